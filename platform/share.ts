import * as Sharing from 'expo-sharing';

export type ShareFileOptions = {
  /** The file's own name; the web download needs it, the share sheet reads it from the uri. */
  fileName: string;
  mimeType: string;
  dialogTitle: string;
  /** Uniform type identifier (iOS). */
  uti: string;
};

export async function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for a local file; resolves once the sheet has closed. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  await Sharing.shareAsync(uri, {
    mimeType: options.mimeType,
    dialogTitle: options.dialogTitle,
    UTI: options.uti,
  });
}
