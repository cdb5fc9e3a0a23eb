// Over-the-air updates on the phone. Development builds and builds without an update channel
// report the service as unavailable, so callers simply do nothing there.
import * as Updates from 'expo-updates';

export function isUpdateServiceAvailable(): boolean {
  return !__DEV__ && Updates.isEnabled;
}

/** Asks the update server whether an update is waiting. */
export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

/** Downloads the waiting update; true when it is one this app has not run yet. */
export async function fetchUpdate(): Promise<boolean> {
  const result = await Updates.fetchUpdateAsync();
  return result.isNew;
}

/** Restarts the app's script on the newest downloaded update. */
export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}
