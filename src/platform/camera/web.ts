// Camera and album in a browser: a file input; the picture stays a File with an object-URL preview.
import { TransferError, type CameraPlugin, type Picture } from './types';
import { firstUploadRecord, uploadAddress } from './shared';

export interface CameraEnvironment {
  /** Lets the user choose files; resolves with them, or with none when the choice was cancelled. */
  chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]>;
  previewAddress(file: Blob): string;
  fetch: typeof fetch;
}

function inputChooser(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

const browserEnvironment = (): CameraEnvironment => ({
  chooseFiles: inputChooser,
  previewAddress: (file) => URL.createObjectURL(file),
  fetch: (input, init) => fetch(input, init),
});

export function createWebCamera(env: CameraEnvironment = browserEnvironment()): CameraPlugin {
  const picture = (file: File): Picture => ({ localPath: env.previewAddress(file), name: file.name, file });
  return {
    platform: () => 'browser',
    async getPicture(source) {
      const [file] = await env.chooseFiles({ multiple: false, capture: source === 'CAMERA' });
      if (!file) throw new Error('No picture was chosen.');
      return picture(file);
    },
    async pickPictures(max) {
      const files = await env.chooseFiles({ multiple: true, capture: false });
      return files.slice(0, Math.max(0, max)).map(picture);
    },
    hasCamera: () => true,
    hasPicker: () => true,
    async transfer(p, options) {
      if (!p.file) throw new TransferError(0, 'The picture has no file.');
      const form = new FormData();
      // The declared type travels with the part, as the phone's file transfer sends it.
      form.append('file', new Blob([p.file], { type: options.mimeType }), options.fileName);
      let res: Response;
      try {
        res = await env.fetch(options.url, { method: 'POST', body: form, credentials: 'omit' });
      } catch {
        throw new TransferError(0);
      }
      if (!res.ok) throw new TransferError(res.status);
      return res.text();
    },
    async resolveAlbumPicture(p) {
      return p;
    },
    async moveToAppData(p, name) {
      // A page has no data folder: the picture keeps its file and preview and takes the new name.
      if (!p.file) throw new Error('The picture has no file.');
      return { ...p, name };
    },
    async upload(p, name, token) {
      if (!p.file) throw new Error('The picture has no file.');
      const form = new FormData();
      // The part declares "multipart/form-data", as the phone's file transfer sends it; the server reads the picture itself.
      form.append('file', new File([p.file], name, { type: 'multipart/form-data' }));
      const res = await env.fetch(uploadAddress(token), { method: 'POST', body: form, credentials: 'omit' });
      if (!res.ok) throw new Error(`The upload answered ${res.status}.`);
      return firstUploadRecord(await res.text());
    },
  };
}

let shared: CameraPlugin | null = null;
export const webCamera = (): CameraPlugin => (shared ??= createWebCamera());
