/*
 * Forwards camera, album and upload calls to the native plug-in, or to the shared web one without
 * it. The exported object fills in the methods a plug-in may omit, so callers need no checks.
 */
import { TransferError, type CameraPlugin } from './types';
import { webCamera } from './web';
import { nativeCamera } from './native';
import { swappable } from '../swappable';

export type { CameraPlugin, Picture, PictureOptions, PictureSource, TransferOptions, UploadRecord } from './types';
export { TransferError } from './types';
export { firstUploadRecord, lastPart, uploadAddress } from './shared';

const impl = swappable<CameraPlugin>(() => nativeCamera() ?? webCamera());
const current = impl.current;

export const setCamera = impl.set;

export const camera: Required<CameraPlugin> = {
  platform: () => current().platform(),
  getPicture: (source, options) => current().getPicture(source, options),
  pickPictures: (max, options) => current().pickPictures(max, options),
  // An explicit false is kept, since ?? replaces only null and undefined.
  hasCamera: () => current().hasCamera?.() ?? true,
  hasPicker: () => current().hasPicker?.() ?? true,
  transfer: (picture, options) => {
    const plugin = current();
    // A missing transfer rejects with code 0, so callers meet it as they would a failed
    // connection.
    return plugin.transfer ? plugin.transfer(picture, options) : Promise.reject(new TransferError(0, 'No file transfer.'));
  },
  resolveAlbumPicture: (picture) => current().resolveAlbumPicture(picture),
  moveToAppData: (picture, name) => current().moveToAppData(picture, name),
  upload: (picture, name, token) => current().upload(picture, name, token),
};
