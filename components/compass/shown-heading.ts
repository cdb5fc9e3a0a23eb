import { useSyncExternalStore } from 'react';

/**
 * The shown heading changes with every reading; held apart from the screen's state so that a
 * reading re-renders the readings panel only.
 */
export interface ShownHeading {
  get(): number;
  set(value: number): void;
  subscribe(listener: () => void): () => void;
}

export function createShownHeading(initial = 0): ShownHeading {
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

export function useShownHeading(store: ShownHeading): number {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
