import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timedScope } from '@/screens/testing';
import { flush } from '@/net/testing';
import { apiUrl } from '@/net/config';
import { TransferError, setCamera, type CameraPlugin } from '@/platform/camera';
import { setSystemAlert } from '@/platform/systemAlert';
import { PHOTO_SHEET_CLOSE_MS } from '@/services/photo';
import { CameraController } from './CameraController';

const scope = timedScope();
let alerts: string[];
let cam: CameraPlugin & { transfer: ReturnType<typeof vi.fn> };

beforeEach(() => {
  alerts = [];
  setSystemAlert({ alert: async (m) => void alerts.push(m) });
  cam = {
    platform: () => 'android',
    getPicture: vi.fn(async () => ({ localPath: 'file:///cache/IMG_7.jpg', name: 'IMG_7.jpg' })),
    pickPictures: vi.fn(async () => [{ localPath: 'file:///cache/album_3.jpg', name: 'album_3.jpg' }]),
    resolveAlbumPicture: vi.fn(),
    moveToAppData: vi.fn(),
    upload: vi.fn(),
    transfer: vi.fn(async () => '{"status":"SUCCESS"}'),
  };
  setCamera(cam);
});
afterEach(() => {
  setCamera(null);
  setSystemAlert(null);
});

/**
 * Built inside the scope so that `scope.stop()` disposes of what the controller creates.
 */
const open = () => scope.run(() => CameraController())!;

describe('CameraController', () => {
  it('"发布" with no picture starts no upload', async () => {
    await open().publish();
    expect(cam.transfer).not.toHaveBeenCalled();
  });

  it('a camera picture is uploaded at once to the generic upload, named after its address with ".png"', async () => {
    const ctrl = open();
    // `choose` resolves only after the upload it starts, so the transfer can be checked straight
    // away. The name is the last part of the address plus ".png", while the type stays JPEG.
    await ctrl.choose(0);
    expect(cam.getPicture).toHaveBeenCalledWith('CAMERA', { quality: 75, targetWidth: 800, targetHeight: 800 });
    expect(ctrl.state.image).toBe('file:///cache/IMG_7.jpg');
    expect(cam.transfer).toHaveBeenCalledWith(expect.objectContaining({ localPath: 'file:///cache/IMG_7.jpg' }), {
      url: `${apiUrl}index/fileUpload.json`,
      fileName: 'IMG_7.jpg.png',
      mimeType: 'image/jpeg',
    });
  });

  it('an album picture is not uploaded until "发布"', async () => {
    const ctrl = open();
    await ctrl.choose(1);
    expect(cam.pickPictures).toHaveBeenCalledWith(1, { quality: 80, targetWidth: 300, targetHeight: 300 });
    expect(cam.transfer).not.toHaveBeenCalled();
    await ctrl.publish();
    expect(cam.transfer).toHaveBeenCalledOnce();
  });

  // The table is built before `beforeEach` assigns `cam`, so each change has to be a function run
  // inside the test.
  it.each([
    { name: 'no camera', setup: () => (cam.hasCamera = () => false), act: 0, text: '请在真机环境中使用拍照上传。' },
    { name: 'no picker', setup: () => (cam.hasPicker = () => false), act: 1, text: '目前您的环境不支持相册上传。' },
    { name: 'a camera failure', setup: () => (cam.getPicture = vi.fn(async () => Promise.reject(new Error('Camera cancelled.')))), act: 0, text: '照相机：Camera cancelled.' },
    { name: 'a failed upload', setup: () => cam.transfer.mockRejectedValue(new TransferError(3)), act: 0, text: 'An error has occurred: Code = 3' },
  ])('$name shows the system alert "$text"', async ({ setup, act, text }) => {
    setup();
    await open().choose(act);
    expect(alerts).toEqual([text]);
  });

  it('an album left without a choice shows nothing and keeps the picture', async () => {
    const ctrl = open();
    await ctrl.choose(1);
    // With an empty list `readalbum` returns before it assigns anything, so the first picture
    // stays current.
    cam.pickPictures = vi.fn(async () => []);
    await ctrl.choose(1);
    expect(alerts).toEqual([]);
    expect(ctrl.state.image).toBe('file:///cache/album_3.jpg');
  });

  it('the sheet has its own buttons and stays open until the user chooses or cancels', async () => {
    const ctrl = open();
    ctrl.showImageUploadChoices();
    expect(ctrl.state.sheet).toMatchObject({ show: true, title: '图片上传', cancelText: '取 消' });
    expect(ctrl.state.sheet.actions.map((a) => a.parts.map((p) => (p.bold ? `<b>${p.text}</b>` : p.text)).join(''))).toEqual(['<b>拍照</b> 上传', '从 <b>相册</b> 中选']);
    // Runs well past the closing delay of the shared photo sheet, so a timer that closed this one
    // would have fired by now.
    vi.advanceTimersByTime(PHOTO_SHEET_CLOSE_MS * 5);
    await flush();
    expect(ctrl.state.sheet.show).toBe(true);
    ctrl.closeSheet();
    expect(ctrl.state.sheet.show).toBe(false);
  });
});
