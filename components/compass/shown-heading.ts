import { useSyncExternalStore } from 'react';

/**
 * The shown heading changes with every reading; held apart from the screen's state so that a
 * reading re-renders the readings panel only. Null: started, no reading yet.
 */
export interface ShownHeading {
  get(): number | null;
  set(value: number | null): void;
  subscribe(listener: () => void): () => void;
}

export function createShownHeading(initial: number | null = 0): ShownHeading {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useShownHeading(store: ShownHeading): number | null {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
