// Camera, album, files and file transfer through the host bridge.
import { hostBridge, type HostTransferError } from '../host';
import { TransferError, type CameraPlugin } from './types';
import { firstUploadRecord, lastPart, uploadAddress } from './shared';

/**
 * The bridge may reject with plain text or with an object, and both become an Error; only a
 * missing message gets the default text, an empty one stays empty.
 */
const failure = (e: unknown) => new Error(typeof e === 'string' ? e : ((e as { message?: string })?.message ?? 'The file could not be used.'));

export function nativeCamera(): CameraPlugin | undefined {
  const bridge = hostBridge();
  const camera = bridge?.camera;
  const files = bridge?.files;
  // Camera and files are both needed, since every picture taken is later moved or sent through
  // `files`; the picker may be missing, which `hasPicker` reports.
  if (!bridge || !camera || !files) return undefined;
  const platform = (bridge.platform ?? '').toLowerCase();
  const picture = (address: string) => ({ localPath: address, name: lastPart(address) });

  return {
    platform: () => platform,
    // A width or height of 0 goes out as undefined, while a quality of 0 is kept because `??`
    // replaces only null and undefined.
    getPicture: (source, options = {}) =>
      camera
        .getPicture({ source: source === 'CAMERA' ? 'CAMERA' : 'ALBUM', quality: options.quality ?? 100, targetWidth: options.targetWidth || undefined, targetHeight: options.targetHeight || undefined })
        .then(picture, (e: unknown) => Promise.reject(failure(e))),
    hasCamera: () => true,
    hasPicker: () => !!bridge.picker,
    // The address must come in unencoded, as `encodeURI` would turn an existing "%20" into
    // "%2520". A bridge failure `{ code: 3 }` becomes a TransferError with code 3, one without a
    // code gets 0.
    transfer: (p, options) =>
      files
        .upload(p.localPath, encodeURI(options.url), { fileKey: 'file', fileName: options.fileName, mimeType: options.mimeType, chunked: true })
        .catch((e: HostTransferError) => Promise.reject(new TransferError(Number(e?.code ?? 0)))),
    pickPictures: async (max, options = {}) => {
      if (!bridge.picker) throw new Error('No picture picker.');
      const addresses = await bridge.picker
        .pickPictures({ max, quality: options.quality ?? 100, targetWidth: options.targetWidth || undefined, targetHeight: options.targetHeight || undefined })
        .catch((e: unknown) => Promise.reject(failure(e)));
      if (!addresses.length) throw new Error('No picture was chosen.');
      // The cut keeps the promise of at most `max` even if the picker answers more.
      return addresses.slice(0, max).map(picture);
    },
    resolveAlbumPicture: (p) => files.resolveAlbumPicture(p.localPath).then(picture, (e: unknown) => Promise.reject(failure(e))),
    moveToAppData: (p, name) =>
      files.moveToAppData(p.localPath, name).then(
        (address) => ({ localPath: address, name }),
        (e: unknown) => Promise.reject(failure(e)),
      ),
    upload: (p, name, token) =>
      files
        // Already encoded: encoding it again would turn the token's "%" into "%25".
        .upload(p.localPath, uploadAddress(token), { fileKey: 'file', fileName: name, mimeType: 'multipart/form-data', chunked: false })
        .then(firstUploadRecord, (e: unknown) => Promise.reject(failure(e))),
  };
}
