// Times an interaction inside the page: from the next pointer-down to the frame after a
// condition first holds in the document.
import type { Page } from 'playwright-core';

/** Milliseconds from the next pointer-down to the frame after `done()` first holds. */
export async function armTimer(page: Page, done: string): Promise<void> {
  await page.evaluate((doneSrc) => {
    const w = window as unknown as { __ms: Promise<number> };
    const check = new Function('return (' + doneSrc + ')()') as () => boolean;
    w.__ms = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('pointerdown', () => (t0 = performance.now()), {
        capture: true,
        once: true,
      });
      const obs = new MutationObserver(() => {
        if (!t0 || !check()) return;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - t0));
      });
      obs.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  }, done);
}

export const readTimer = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ms: Promise<number> }).__ms);
