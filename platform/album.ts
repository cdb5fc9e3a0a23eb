// Saving a picture into the phone's photo album. A picture is either a packaged asset (the number
// a `require('…png')` gives) or a local file, such as a view capture. The legacy entry of
// expo-media-library is the one that also loads on the web build.
import { Asset } from 'expo-asset';
import * as MediaLibrary from 'expo-media-library/legacy';

/** A packaged asset module or the location of a local file. */
export type AlbumPicture = number | string;

/** Pictures go into the phone's album. */
export const SAVES_AS_DOWNLOAD = false;

/**
 * "write": add pictures only (the report export); "full": the whole album permission (the QR
 * pictures ask for that).
 */
export type AlbumAccess = 'write' | 'full';

/** Asks for the album permission (the system prompt shows when the user has not yet decided). */
export async function requestAlbumPermission(access: AlbumAccess): Promise<boolean> {
  const res = await MediaLibrary.requestPermissionsAsync(access === 'write');
  return res.status === 'granted';
}

/** Android's media store takes only file URIs; a bare path gets the scheme. */
export function toFileUri(location: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(location)) return location;
  return `file://${location.startsWith('/') ? '' : '/'}${location}`;
}

/** The local file of a picture: a packaged asset is downloaded into the cache first. */
export async function resolvePictureFile(picture: AlbumPicture): Promise<string> {
  if (typeof picture === 'string') return toFileUri(picture);
  const asset = await Asset.fromModule(picture).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error('图片资源无法读取');
  return toFileUri(uri);
}

/**
 * Saves a picture into the album as a new photo. `fileName` names the download on the web build;
 * here the file's own name is kept. Rejects when the picture cannot be read or saved.
 */
export async function savePictureToAlbum(picture: AlbumPicture, _fileName?: string): Promise<void> {
  const uri = await resolvePictureFile(picture);
  await MediaLibrary.saveToLibraryAsync(uri);
}
