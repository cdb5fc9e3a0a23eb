// The app's move between foreground and background.
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateKind = AppStateStatus;

/** Calls `listener` on every change of the app's state; the returned function unsubscribes. */
export function subscribeAppState(listener: (state: AppStateKind) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
