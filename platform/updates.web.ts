// A browser loads the newest export on every visit: there is no update service to ask.

export function isUpdateServiceAvailable(): boolean {
  return false;
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export async function reloadApp(): Promise<void> {}
