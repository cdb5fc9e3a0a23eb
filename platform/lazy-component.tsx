// A component whose code is fetched at its first drawing (a chunk of its own on the web). Until
// it is there a placeholder of the caller's stands in; a failed fetch (offline) shows the
// placeholder's retry. Where the code is already in memory (the phone's bundle, a chunk fetched
// ahead by the warm-up) the component draws at once, with no placeholder frame.
import { useEffect, useReducer, useState, type ComponentType, type ReactElement } from 'react';

import { loadedNow } from './load-once';

export interface PlaceholderProps<P = unknown> {
  /** The code could not be fetched; `retry` tries again. */
  failed: boolean;
  retry: () => void;
  /** What the component itself was given. */
  props: P;
}

export interface LazyComponent<P> {
  (props: P): ReactElement | null;
  /** Fetches the code ahead of the first drawing; never rejects. */
  preload(): Promise<void>;
}

export function lazyComponent<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Placeholder: ComponentType<PlaceholderProps<P>>,
): LazyComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const start = (): Promise<void> => {
    if (Loaded) return Promise.resolve();
    if (!pending) {
      const p = load();
      const now = loadedNow(p);
      if (now !== undefined) {
        Loaded = pick(now);
        return Promise.resolve();
      }
      pending = p.then(
        (m) => {
          Loaded = pick(m);
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
    }
    return pending;
  };

  function Lazy(props: P) {
    if (!Loaded) void start().catch(() => undefined);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const waiting = !Loaded;
    useEffect(() => {
      // The code may have landed between this drawing and its effects: draw again then too.
      if (!waiting) return;
      let live = true;
      setFailed(false);
      start().then(
        () => live && loaded(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt, waiting]);
    if (Loaded) return <Loaded {...props} />;
    return <Placeholder failed={failed} retry={retry} props={props} />;
  }
  Lazy.preload = () => start().catch(() => undefined);
  return Lazy;
}
