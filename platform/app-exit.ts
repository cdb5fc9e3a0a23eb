// Leaving the app. Android closes the task. A page may close only a tab that a script opened,
// so on the web the answer says whether the app is gone and the caller tells the user otherwise.
import { BackHandler, Platform } from 'react-native';

/** Leaves the app; false when the platform left it running (a browser tab). */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    try {
      window.close();
    } catch {
      // a tab the page did not open stays open
    }
  }
  return false;
}
