// Taking a photo for a form and uploading it to the server's file store.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { camera, type Picture, type PictureSource, type UploadRecord } from '@/platform/camera';
import { locals } from './locals';
import { scopedTimers } from './timers';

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
  const timers = scopedTimers();
  let settle: ((source: PictureSource | null) => void) | null = null;

  function finish(source: PictureSource | null): void {
    timers.clear();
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
      timers.later(PHOTO_SHEET_CLOSE_MS, () => finish(null));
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

// ---- One screen's photo place: sheet, camera, preparing, preview and upload together

export interface PhotoUploadOptions {
  /** The sheet's cancel text: "取 消" on the comment screen, "取消" elsewhere. */
  cancelText: string;
  /** Photos at most; the sheet is not offered once as many previews show. */
  max: number;
  /** Runs for each photo whose upload gave a record, in the order the uploads finish. */
  onAttached: (record: PhotoRecord) => void;
  /** Runs when the picture could not be made a file of the app (the comment screen alerts "Error"). */
  onPrepareFailed?: (message: string) => void;
  /** The clock that names a moved picture (tests). */
  now?: () => number;
}

export interface PhotoUpload {
  sheet: ReturnType<typeof usePhotoSheet>;
  /** The previews (local addresses) of the photos taken, in order. */
  previews: string[];
  /** Offers the choice sheet, then takes, prepares and uploads the chosen picture. */
  loadImage(): Promise<void>;
  /** Takes one picture from `source`, shows it and uploads it; resolves when its upload has finished. */
  selectPicture(source: PictureSource): Promise<void>;
  /** Uploads one prepared picture and attaches its record; resolves with the record or null. */
  uploadImage(picture: Picture, name?: string): Promise<PhotoRecord | null>;
  /** Shows previews again (screens that rebuild them from stored records). */
  restore(previews: string[]): void;
}

export function usePhotoUpload(options: PhotoUploadOptions): PhotoUpload {
  const sheet = usePhotoSheet(options.cancelText);
  const previews = reactive<string[]>([]);

  async function upload(picture: Picture, name: string = picture.name): Promise<PhotoRecord | null> {
    const uploaded = await uploadImage(picture, name);
    if (!uploaded) return null;
    const record = photoRecord(picture, uploaded);
    options.onAttached(record);
    return record;
  }

  async function selectFrom(source: PictureSource): Promise<void> {
    if (previews.length >= options.max) return;
    const picked = await selectPicture(source);
    if (!picked) return;
    let prepared: Picture;
    try {
      prepared = await preparePicture(picked, source, options.now);
    } catch (e) {
      options.onPrepareFailed?.(e instanceof Error ? e.message : String(e));
      return;
    }
    // Two pictures chosen at once must not push the row past its last place.
    if (previews.length >= options.max) return;
    previews.push(prepared.localPath);
    await upload(prepared);
  }

  async function loadImage(): Promise<void> {
    if (previews.length >= options.max) return;
    const source = await sheet.open();
    if (source) await selectFrom(source);
  }

  return {
    sheet,
    previews,
    loadImage,
    selectPicture: selectFrom,
    uploadImage: upload,
    restore: (list) => previews.splice(0, previews.length, ...list.slice(0, options.max)),
  };
}

/** One place of a photo row: a thumbnail, the "+" that opens the sheet, or nothing. */
export type PhotoSlot = { kind: 'photo'; src: string; index: number } | { kind: 'add' } | { kind: 'empty' };

/**
 * The places of a photo row of `max` places, `perRow` to a row: the previews in order, a "+" in
 * the first empty place (none once every place is taken), then empty places.
 */
export function photoSlots(previews: readonly string[], max: number, perRow = 4): PhotoSlot[][] {
  const slots: PhotoSlot[] = [];
  for (let i = 0; i < max; i++) {
    if (i < previews.length) slots.push({ kind: 'photo', src: previews[i], index: i });
    else slots.push(i === previews.length ? { kind: 'add' } : { kind: 'empty' });
  }
  const rows: PhotoSlot[][] = [];
  for (let i = 0; i < slots.length; i += perRow) rows.push(slots.slice(i, i + perRow));
  return rows;
}
