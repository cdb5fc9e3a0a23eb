import { downloadUrl } from './web-download';

export type ShareFileOptions = {
  fileName: string;
  mimeType: string;
  dialogTitle: string;
  uti: string;
};

// In a browser the "share sheet" for a file is its download.
export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  downloadUrl(uri, options.fileName);
}
