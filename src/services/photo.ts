// Taking a photo for a form and uploading it to the server's file store.
import { camera, type Picture, type PictureSource, type UploadRecord } from '@/platform/camera';
import { locals } from './locals';

export type { Picture, PictureSource, UploadRecord } from '@/platform/camera';

/** What a form keeps of one uploaded photo. */
export interface PhotoRecord {
  localPath: string;
  fileId: string;
  uploadPath: string;
  fileName: string;
}

/** One picture from the camera or the album; null when the user cancels or the camera fails. */
export async function selectPicture(source: PictureSource): Promise<Picture | null> {
  try {
    return await camera.getPicture(source);
  } catch {
    return null;
  }
}

/**
 * Makes the picture a file the app owns: an Android album picture is resolved to its own file;
 * any other is moved into the app's data folder under the current time in milliseconds + ".jpg".
 * Rejects when the file cannot be prepared (no upload may start then).
 */
export function preparePicture(picture: Picture, source: PictureSource, now: () => number = Date.now): Promise<Picture> {
  if (source === 'PHOTOLIBRARY' && camera.platform() === 'android') return camera.resolveAlbumPicture(picture);
  return camera.moveToAppData(picture, `${now()}.jpg`);
}

/** Uploads a prepared picture; the answer's first record, or null when it failed or holds none. */
export async function uploadImage(picture: Picture, name: string = picture.name): Promise<UploadRecord | null> {
  try {
    return await camera.upload(picture, name, locals.get('token') ?? '');
  } catch {
    return null;
  }
}

/** The record a form stores for one photo: its own preview paired with its own server file. */
export function photoRecord(picture: Picture, uploaded: UploadRecord): PhotoRecord {
  return { localPath: picture.localPath, fileId: uploaded.fileId, uploadPath: uploaded.path, fileName: uploaded.name };
}
