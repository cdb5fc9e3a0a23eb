// A browser has no photo album: a saved picture is downloaded. A download needs no permission.
import { Asset } from 'expo-asset';

import { downloadUrl } from './web-download';

export type AlbumPicture = number | string;
/** A saved picture is a download here, not an album entry. */
export const SAVES_AS_DOWNLOAD = true;

export type AlbumAccess = 'write' | 'full';

export async function requestAlbumPermission(_access: AlbumAccess): Promise<boolean> {
  return typeof document !== 'undefined';
}

export function toFileUri(location: string): string {
  return location;
}

/** The address of a picture: a packaged asset is served beside the app. */
export async function resolvePictureFile(picture: AlbumPicture): Promise<string> {
  if (typeof picture === 'string') return picture;
  const uri = Asset.fromModule(picture).uri;
  if (!uri) throw new Error('图片资源无法读取');
  return uri;
}

export async function savePictureToAlbum(
  picture: AlbumPicture,
  fileName = 'picture.jpg',
): Promise<void> {
  if (typeof document === 'undefined') throw new Error('当前环境无法下载图片');
  downloadUrl(await resolvePictureFile(picture), fileName);
}
