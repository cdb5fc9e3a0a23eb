// Stand-ins for the animated parts of motion-parts.ts, fetched at their first drawing. The floating
// pillar card is hidden at first, so until its code is there it draws nothing.
import { lazyComponent } from '../../platform/lazy-component';

export const loadMotionParts = () => import('./motion-parts');

export const FloatingPillar = lazyComponent(
  loadMotionParts,
  (m) => m.FloatingPillar,
  () => null,
);
