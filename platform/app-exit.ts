// Leaving the app. Android closes the task; a browser tab cannot be closed by the page, so there
// it does nothing.
import { BackHandler, Platform } from 'react-native';

export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
