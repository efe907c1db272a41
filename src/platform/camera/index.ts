import type { CameraPlugin } from './types';
import { webCamera } from './web';
import { nativeCamera } from './native';

export type { CameraPlugin, Picture, PictureSource, UploadRecord } from './types';
export { firstUploadRecord, uploadAddress } from './shared';

let impl: CameraPlugin | null = null;
const current = (): CameraPlugin => (impl ??= nativeCamera() ?? webCamera());

export function useCamera(next: CameraPlugin | null): void {
  impl = next;
}

export const camera: CameraPlugin = {
  platform: () => current().platform(),
  getPicture: (source) => current().getPicture(source),
  pickPictures: (max) => current().pickPictures(max),
  resolveAlbumPicture: (picture) => current().resolveAlbumPicture(picture),
  moveToAppData: (picture, name) => current().moveToAppData(picture, name),
  upload: (picture, name, token) => current().upload(picture, name, token),
};
