// Taking a photo for a form and uploading it to the server's file store.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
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

/** The choice sheet closes itself this long after it opened when nothing was chosen. */
export const PHOTO_SHEET_CLOSE_MS = 2000;

const SHEET_SOURCES: ReadonlyArray<{ name: string; source: PictureSource }> = [
  { name: '相册', source: 'PHOTOLIBRARY' },
  { name: '拍照', source: 'CAMERA' },
];

/**
 * The choice sheet "图片上传" ("相册" first, "拍照" second, then the screen's own cancel text).
 * A template binds `state` to an action sheet:
 *
 *   <van-action-sheet v-model:show="sheet.state.show" :title="sheet.state.title" :actions="sheet.state.actions"
 *     :cancel-text="sheet.state.cancelText" @select="(_a, i) => sheet.select(i)" @cancel="sheet.cancel" @close="sheet.cancel" />
 *
 * `open()` resolves with the chosen source, or null when the sheet was cancelled or closed itself.
 */
export function usePhotoSheet(cancelText: string) {
  const state = reactive({
    show: false,
    title: '图片上传',
    actions: SHEET_SOURCES.map(({ name }) => ({ name })),
    cancelText,
  });
  let timer: ReturnType<typeof setTimeout> | null = null;
  let settle: ((source: PictureSource | null) => void) | null = null;

  function finish(source: PictureSource | null): void {
    if (timer) clearTimeout(timer);
    timer = null;
    state.show = false;
    const waiting = settle;
    settle = null;
    waiting?.(source);
  }

  function open(): Promise<PictureSource | null> {
    finish(null);
    state.show = true;
    return new Promise((resolve) => {
      settle = resolve;
      timer = setTimeout(() => finish(null), PHOTO_SHEET_CLOSE_MS);
    });
  }

  if (getCurrentScope()) onScopeDispose(() => finish(null));

  return {
    state,
    open,
    select: (index: number) => finish(SHEET_SOURCES[index]?.source ?? null),
    cancel: () => finish(null),
  };
}
