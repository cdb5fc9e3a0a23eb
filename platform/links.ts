// Links into and out of the app: the app's own link to one of its routes, the link the app was
// last opened by, and the in-app browser.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** The app's own link to a route (on the web, the page address of that route). */
export function createAppLink(path: string): string {
  try {
    return Linking.createURL(path);
  } catch {
    return path;
  }
}

/** The link that opened the app most recently, or null. */
export function getOpeningLink(): string | null {
  try {
    return Linking.getLinkingURL() || null;
  } catch {
    return null;
  }
}

/** Follows links that reach the app while it runs; answers the unsubscribe. */
export function onAppLink(listener: (url: string) => void): () => void {
  try {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

/** Opens a web address in the in-app browser; completes when the platform says so. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
