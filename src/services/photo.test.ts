import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCamera, type CameraPlugin } from '@/platform/camera';
import { locals, memoryStore, useStore } from './locals';
import { photoRecord, preparePicture, selectPicture, uploadImage } from './photo';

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

beforeEach(() => useStore(memoryStore()));
afterEach(() => {
  useCamera(null);
  useStore(null);
});

describe('preparing a picture', () => {
  it.each([
    { name: 'Android album: resolved to its own file', platform: 'android', source: 'PHOTOLIBRARY' as const, path: 'file:///sd/DCIM/p7.jpg' },
    { name: 'Android camera: moved under the time', platform: 'android', source: 'CAMERA' as const, path: 'file:///data/1700000000123.jpg' },
    { name: 'iOS album: moved under the time', platform: 'ios', source: 'PHOTOLIBRARY' as const, path: 'file:///data/1700000000123.jpg' },
  ])('$name', async ({ platform, source, path }) => {
    useCamera(fakeCamera(platform));
    const pic = (await selectPicture(source))!;
    expect((await preparePicture(pic, source, () => 1700000000123)).localPath).toBe(path);
  });

  it('a cancelled camera gives no picture', async () => {
    useCamera(fakeCamera('ios', { getPicture: () => Promise.reject(new Error('cancelled')) }));
    expect(await selectPicture('CAMERA')).toBeNull();
  });
});

describe('uploading', () => {
  it('sends the stored token and pairs the record with its own preview', async () => {
    const cam = fakeCamera('ios');
    useCamera(cam);
    locals.set('token', 'tk');
    const pic = { localPath: 'file:///data/1.jpg', name: '1.jpg' };
    const rec = (await uploadImage(pic))!;
    expect(cam.upload).toHaveBeenCalledWith(pic, '1.jpg', 'tk');
    expect(photoRecord(pic, rec)).toEqual({ localPath: 'file:///data/1.jpg', fileId: 'F1', uploadPath: '/up/p.jpg', fileName: 'p.jpg' });
  });

  it('a failed upload attaches nothing', async () => {
    useCamera(fakeCamera('ios', { upload: () => Promise.reject(new Error('offline')) }));
    expect(await uploadImage({ localPath: 'x', name: 'x' })).toBeNull();
  });
});
