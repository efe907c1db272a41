/*
 * Forwards camera calls to one implementation, chosen at the first call and then kept in `impl`:
 * the host bridge's when there is one, the browser's otherwise. `useCamera` replaces that choice,
 * and passing null makes the next call choose afresh. Optional members are filled in here, so
 * callers can use them without checking.
 */
import { TransferError, type CameraPlugin } from './types';
import { webCamera } from './web';
import { nativeCamera } from './native';

export type { CameraPlugin, Picture, PictureOptions, PictureSource, TransferOptions, UploadRecord } from './types';
export { TransferError } from './types';
export { firstUploadRecord, lastPart, uploadAddress } from './shared';

let impl: CameraPlugin | null = null;
const current = (): CameraPlugin => (impl ??= nativeCamera() ?? webCamera());

export function useCamera(next: CameraPlugin | null): void {
  impl = next;
}

export const camera: Required<CameraPlugin> = {
  platform: () => current().platform(),
  getPicture: (source, options) => current().getPicture(source, options),
  pickPictures: (max, options) => current().pickPictures(max, options),
  hasCamera: () => current().hasCamera?.() ?? true,
  hasPicker: () => current().hasPicker?.() ?? true,
  transfer: (picture, options) => {
    const impl = current();
    // Code 0 marks a failure without an answer, so callers handle it like a lost connection.
    return impl.transfer ? impl.transfer(picture, options) : Promise.reject(new TransferError(0, 'No file transfer.'));
  },
  resolveAlbumPicture: (picture) => current().resolveAlbumPicture(picture),
  moveToAppData: (picture, name) => current().moveToAppData(picture, name),
  upload: (picture, name, token) => current().upload(picture, name, token),
};
