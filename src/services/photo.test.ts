/*
 * Runs the picture helpers against a fake camera plugin and an in-memory store, so no device,
 * network or real storage is involved. The first two groups follow a picture from selection
 * through preparation to upload, and check that a rejected plugin call comes back as null. The
 * sheet group checks that `open` returns a promise which a choice, a cancel or the timer settles,
 * with fake time driving the timer. The last group checks how previews are laid out in rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCamera, type CameraPlugin } from '@/platform/camera';
import { locals, memoryStore, useStore } from './locals';
import { PHOTO_SHEET_CLOSE_MS, photoRecord, photoSlots, preparePicture, selectPicture, uploadImage, usePhotoSheet } from './photo';

/**
 * `moveToAppData` echoes the name it is given, so the resulting path shows which name the tested
 * code chose. `over` is spread last and replaces single methods.
 */
function fakeCamera(platform: string, over: Partial<CameraPlugin> = {}): CameraPlugin {
  return {
    platform: () => platform,
    getPicture: vi.fn(async () => ({ localPath: 'content://album/7', name: '7' })),
    pickPictures: vi.fn(async () => []),
    resolveAlbumPicture: vi.fn(async () => ({ localPath: 'file:///sd/DCIM/p7.jpg', name: 'p7.jpg' })),
    moveToAppData: vi.fn(async (_p, name) => ({ localPath: `file:///data/${name}`, name })),
    upload: vi.fn(async () => ({ path: '/up/p.jpg', fileId: 'F1', name: 'p.jpg' })),
    ...over,
  };
}

// A fresh store for each test keeps the token saved by the upload test out of the others.
beforeEach(() => useStore(memoryStore()));
afterEach(() => {
  setCamera(null);
  useStore(null);
});

describe('preparing a picture', () => {
  it.each([
    { name: 'Android album: resolved to its own file', platform: 'android', source: 'PHOTOLIBRARY' as const, path: 'file:///sd/DCIM/p7.jpg' },
    { name: 'Android camera: moved under the time', platform: 'android', source: 'CAMERA' as const, path: 'file:///data/1700000000123.jpg' },
    { name: 'iOS album: moved under the time', platform: 'ios', source: 'PHOTOLIBRARY' as const, path: 'file:///data/1700000000123.jpg' },
  ])('$name', async ({ platform, source, path }) => {
    setCamera(fakeCamera(platform));
    const pic = (await selectPicture(source))!;
    expect((await preparePicture(pic, source, () => 1700000000123)).localPath).toBe(path);
  });

  it('a cancelled camera gives no picture', async () => {
    setCamera(fakeCamera('ios', { getPicture: () => Promise.reject(new Error('cancelled')) }));
    expect(await selectPicture('CAMERA')).toBeNull();
  });
});

describe('uploading', () => {
  it('sends the stored token and pairs the record with its own preview', async () => {
    const cam = fakeCamera('ios');
    setCamera(cam);
    locals.set('token', 'tk');
    const pic = { localPath: 'file:///data/1.jpg', name: '1.jpg' };
    const rec = (await uploadImage(pic))!;
    expect(cam.upload).toHaveBeenCalledWith(pic, '1.jpg', 'tk');
    // `localPath` stays that of the picture on the device, while the other three fields come from
    // the upload's answer.
    expect(photoRecord(pic, rec)).toEqual({ localPath: 'file:///data/1.jpg', fileId: 'F1', uploadPath: '/up/p.jpg', fileName: 'p.jpg' });
  });

  it('a failed upload attaches nothing', async () => {
    setCamera(fakeCamera('ios', { upload: () => Promise.reject(new Error('offline')) }));
    expect(await uploadImage({ localPath: 'x', name: 'x' })).toBeNull();
  });
});

describe('the choice sheet', () => {
  // Fake timers must be in place before `open` starts its countdown. Promises are not faked, so
  // awaiting a choice still works.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers "相册" then "拍照" under "图片上传" with the screen\'s cancel text', () => {
    const sheet = usePhotoSheet('取 消');
    void sheet.open();
    expect(sheet.state).toEqual({ show: true, title: '图片上传', actions: [{ name: '相册' }, { name: '拍照' }], cancelText: '取 消' });
  });

  it.each([
    { name: 'the album', act: (s: ReturnType<typeof usePhotoSheet>) => s.select(0), source: 'PHOTOLIBRARY' },
    { name: 'the camera', act: (s: ReturnType<typeof usePhotoSheet>) => s.select(1), source: 'CAMERA' },
    { name: 'cancel', act: (s: ReturnType<typeof usePhotoSheet>) => s.cancel(), source: null },
  ])('choosing $name closes the sheet and answers $source', async ({ act, source }) => {
    const sheet = usePhotoSheet('取消');
    const chosen = sheet.open();
    // The sheet must close synchronously, as `show` is read before the promise is awaited.
    act(sheet);
    expect(sheet.state.show).toBe(false);
    expect(await chosen).toBe(source);
  });

  it('closes itself 2000 ms after it opened when nothing was chosen', async () => {
    const sheet = usePhotoSheet('取消');
    const chosen = sheet.open();
    // One millisecond short of the limit the sheet is still open; the next one closes it and
    // answers null.
    vi.advanceTimersByTime(PHOTO_SHEET_CLOSE_MS - 1);
    expect(sheet.state.show).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheet.state.show).toBe(false);
    expect(await chosen).toBeNull();
  });

  it('a choice made in time is not undone by the timer, and a new opening gets its own 2000 ms', async () => {
    const sheet = usePhotoSheet('取消');
    const first = sheet.open();
    vi.advanceTimersByTime(PHOTO_SHEET_CLOSE_MS / 2);
    sheet.select(1);
    expect(await first).toBe('CAMERA');
    const second = sheet.open();
    // The first sheet's deadline passes during this wait: the second opened halfway through it, so
    // a timer left over from the first would close the second early.
    vi.advanceTimersByTime(PHOTO_SHEET_CLOSE_MS - 1);
    expect(sheet.state.show).toBe(true);
    sheet.select(0);
    expect(await second).toBe('PHOTOLIBRARY');
  });
});

describe('photo rows', () => {
  // Five previews with a maximum of 12 give five photos, one "+" and six empty slots, filling
  // three rows of four. A maximum of 1 gives a single slot without padding.
  it.each([
    { name: 'the refund photo: a "+" while there is none', previews: [], max: 1, rows: [['add']] },
    { name: 'the refund photo: no "+" once it shows', previews: ['a'], max: 1, rows: [['photo']] },
    { name: 'twelve certificates, four to a row', previews: ['a', 'b', 'c', 'd', 'e'], max: 12, rows: [['photo', 'photo', 'photo', 'photo'], ['photo', 'add', 'empty', 'empty'], ['empty', 'empty', 'empty', 'empty']] },
  ])('$name', ({ previews, max, rows }) => {
    expect(photoSlots(previews, max).map((r) => r.map((s) => s.kind))).toEqual(rows);
  });
});
