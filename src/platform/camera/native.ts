// Camera, files and file transfer of the phone shell.
import { hostObject } from '../host';
import { TransferError, type CameraPlugin } from './types';
import { firstUploadRecord, lastPart, uploadAddress } from './shared';

interface FileEntry {
  name: string;
  nativeURL: string;
  toURL(): string;
  moveTo(dir: unknown, name: string, ok: (e: FileEntry) => void, fail: (e: unknown) => void): void;
}

interface CameraHost {
  getPicture(ok: (uri: string) => void, fail: (e: unknown) => void, options: Record<string, unknown>): void;
}

type Resolve = (url: string, ok: (e: FileEntry) => void, fail: (e: unknown) => void) => void;

const failure = (e: unknown) => new Error(typeof e === 'string' ? e : ((e as { message?: string })?.message ?? 'The file could not be used.'));

export function nativeCamera(): CameraPlugin | undefined {
  const camera = hostObject<CameraHost>('navigator.camera');
  const resolveUrl = hostObject<Resolve>('resolveLocalFileSystemURL');
  if (!camera || !resolveUrl) return undefined;
  const platform = (hostObject<string>('device.platform') ?? hostObject<string>('cordova.platformId') ?? '').toLowerCase();
  const entry = (url: string) => new Promise<FileEntry>((ok, fail) => resolveUrl(url, ok, (e) => fail(failure(e))));

  return {
    platform: () => platform,
    getPicture: (source, options = {}) =>
      new Promise((resolve, reject) => {
        camera.getPicture(
          (uri) => resolve({ localPath: uri, name: lastPart(uri) }),
          (e) => reject(failure(e)),
          {
            quality: options.quality ?? 100,
            destinationType: 1, // a file address
            sourceType: source === 'CAMERA' ? 1 : 0,
            saveToPhotoAlbum: false,
            encodingType: 0, // JPEG
            ...(options.targetWidth ? { targetWidth: options.targetWidth } : {}),
            ...(options.targetHeight ? { targetHeight: options.targetHeight } : {}),
          },
        );
      }),
    hasCamera: () => true,
    hasPicker: () => !!hostObject('imagePicker'),
    transfer: (p, options) =>
      new Promise((resolve, reject) => {
        const Transfer = hostObject<new () => { upload(f: string, u: string, ok: (r: { response: string }) => void, fail: (e: { code?: number }) => void, o: unknown): void }>('FileTransfer');
        if (!Transfer) {
          reject(new TransferError(0, 'No file transfer.'));
          return;
        }
        new Transfer().upload(
          p.localPath,
          encodeURI(options.url),
          (r) => resolve(r.response),
          (e) => reject(new TransferError(Number(e?.code ?? 0))),
          { fileKey: 'file', fileName: options.fileName, mimeType: options.mimeType, params: {} },
        );
      }),
    pickPictures: (max, options = {}) =>
      new Promise((resolve, reject) => {
        const picker = hostObject<{ getPictures(ok: (uris: string[]) => void, fail: (e: unknown) => void, o: unknown): void }>('imagePicker');
        if (!picker) {
          reject(new Error('No picture picker.'));
          return;
        }
        picker.getPictures(
          (uris) => resolve((uris ?? []).slice(0, max).map((u) => ({ localPath: u, name: lastPart(u) }))),
          (e) => reject(failure(e)),
          {
            maximumImagesCount: max,
            quality: options.quality ?? 100,
            ...(options.targetWidth ? { width: options.targetWidth } : {}),
            ...(options.targetHeight ? { height: options.targetHeight } : {}),
          },
        );
      }),
    async resolveAlbumPicture(p) {
      const filePath = hostObject<{ resolveNativePath(u: string, ok: (p: string) => void, fail: (e: unknown) => void): void }>('FilePath');
      const path = filePath ? await new Promise<string>((ok, fail) => filePath.resolveNativePath(p.localPath, ok, (e) => fail(failure(e)))) : p.localPath;
      const e = await entry(path);
      return { localPath: e.nativeURL, name: lastPart(e.nativeURL) };
    },
    async moveToAppData(p, name) {
      const dataDirectory = hostObject<string>('cordova.file.dataDirectory');
      if (!dataDirectory) throw new Error('No data folder.');
      const [file, dir] = await Promise.all([entry(p.localPath), entry(dataDirectory)]);
      const moved = await new Promise<FileEntry>((ok, fail) => file.moveTo(dir, name, ok, (e) => fail(failure(e))));
      return { localPath: moved.nativeURL, name };
    },
    upload: (p, name, token) =>
      new Promise((resolve, reject) => {
        const Transfer = hostObject<new () => { upload(f: string, u: string, ok: (r: { response: string }) => void, fail: (e: unknown) => void, o: unknown): void }>('FileTransfer');
        if (!Transfer) {
          reject(new Error('No file transfer.'));
          return;
        }
        new Transfer().upload(
          p.localPath,
          uploadAddress(token), // already encoded: encoding it again would turn the token's "%" into "%25"
          (r) => resolve(firstUploadRecord(r.response)),
          (e) => reject(failure(e)),
          { fileKey: 'file', fileName: name, mimeType: 'multipart/form-data', chunkedMode: false, params: {} },
        );
      }),
  };
}
