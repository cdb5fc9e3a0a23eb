import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard. True only once it is written: a refused permission, a missing
 * clipboard or a write the module reports as failed all answer false. Never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
