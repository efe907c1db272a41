/*
 * Checks the native adapters and the start-up helpers against a fake bridge put on the window.
 * Each test installs just the capabilities it needs, builds the adapter afterwards, and looks at
 * both what reached the bridge and what came back. The bridge is the state the tests share, so it
 * is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_BRIDGE_NAME, hostBridge, inPhoneShell, type HostBridge } from './host';
import { nativeWechat, nativeQQ } from './share/native';
import { nativeCamera } from './camera/native';
import { nativeToast } from './toast/native';
import { nativeGeolocation } from './geolocation/native';
import { nativeAlipay } from './alipay/native';
import { TransferError } from './camera/types';
import { uploadUrl } from '@/net/config';
import { onHardwareBack, platformReady } from '@/app/ready';

// The native adapters over a bridge of the test's own making, as a web-view shell would offer it.
function install(bridge: Partial<HostBridge>): HostBridge {
  // A given `platform` wins over 'android' because it is spread later; whatever is not given stays
  // undefined, as in a shell that lacks it.
  const full = { platform: 'android', ...bridge } as HostBridge;
  (window as unknown as Record<string, unknown>)[HOST_BRIDGE_NAME] = full;
  return full;
}

afterEach(() => {
  // Adapters look the bridge up on the window, so one left behind would make the next test see a
  // phone shell.
  delete (window as unknown as Record<string, unknown>)[HOST_BRIDGE_NAME];
});

describe('the host bridge', () => {
  it('is there only when the shell has put it on the window', () => {
    expect(hostBridge()).toBeUndefined();
    expect(inPhoneShell()).toBe(false);
    install({});
    expect(inPhoneShell()).toBe(true);
  });

  it.each([
    ['share.wechat', () => nativeWechat()],
    ['share.qq', () => nativeQQ()],
    ['camera and files', () => nativeCamera()],
    ['toast', () => nativeToast()],
    ['location', () => nativeGeolocation()],
    ['payment', () => nativeAlipay()],
  ])('without %s the adapter leaves the capability to the browser one', (_name, adapter) => {
    // The bridge exists but is bare, so this tests the check for the single capability, not the
    // one for the bridge.
    install({});
    expect(adapter()).toBeUndefined();
  });

  it('the start-up waits for the shell to be ready, and the back button comes from it', async () => {
    let ready!: () => void;
    const stop = vi.fn();
    let pressed: (() => void) | null = null;
    const bridge = install({
      // Keeps the promise's resolve function, so the test itself decides when the shell is ready.
      ready: () => new Promise<void>((r) => (ready = r)),
      onBack: (handler) => {
        pressed = handler;
        return stop;
      },
    });
    let started = false;
    void platformReady(bridge).then(() => (started = true));
    // One microtask turn gives a start that did not wait the chance to show itself before the
    // check.
    await Promise.resolve();
    expect(started).toBe(false);
    ready();
    await Promise.resolve();
    expect(started).toBe(true);
    const handler = vi.fn();
    // The trailing call runs the returned stop function at once. This fake's `stop` unregisters
    // nothing, so `pressed` can still be called below and reach the handler.
    onHardwareBack(handler, bridge)();
    pressed!();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('in a browser the start-up goes on at once and there is no back button to follow', async () => {
    await expect(platformReady(undefined)).resolves.toBeUndefined();
    expect(typeof onHardwareBack(() => {}, undefined)).toBe('function');
  });

  it('a WeChat share hands the message on and rejects with the reason code', async () => {
    // The first share fails and the second succeeds, so one plugin covers both outcomes.
    const wechat = vi.fn().mockRejectedValueOnce(new Error('ERR_USER_CANCEL')).mockResolvedValueOnce(undefined);
    install({ share: { wechat } });
    const plugin = nativeWechat()!;
    const message = { title: 't', description: 'd', url: 'https://x.example/g', thumb: undefined, scene: 'TIMELINE' as const };
    // The rejection value is the bare code text taken from the Error's message, not the Error
    // itself.
    await expect(plugin.share(message)).rejects.toBe('ERR_USER_CANCEL');
    await expect(plugin.share(message)).resolves.toBeUndefined();
    expect(wechat).toHaveBeenLastCalledWith(message);
  });

  it('the camera asks the bridge for a picture and names it by its address', async () => {
    const getPicture = vi.fn().mockResolvedValue('file:///data/pic/IMG_1.jpg');
    // Rejects with a plain object, as a bridge does; its code 3 must come back inside a
    // TransferError.
    const upload = vi.fn().mockRejectedValue({ code: 3 });
    install({ platform: 'iOS', camera: { getPicture }, files: { upload, resolveAlbumPicture: vi.fn(), moveToAppData: vi.fn() } });
    const camera = nativeCamera()!;
    expect(camera.platform()).toBe('ios');
    expect(await camera.getPicture('PHOTOLIBRARY', { quality: 50 })).toEqual({ localPath: 'file:///data/pic/IMG_1.jpg', name: 'IMG_1.jpg' });
    // The app's 'PHOTOLIBRARY' reaches the bridge as 'ALBUM', and sizes that were not set stay
    // undefined.
    expect(getPicture).toHaveBeenCalledWith({ source: 'ALBUM', quality: 50, targetWidth: undefined, targetHeight: undefined });
    expect(camera.hasPicker?.()).toBe(false);
    // The promise is kept and awaited twice, so both checks look at the same failed transfer.
    const failed = camera.transfer!({ localPath: 'file:///a.jpg', name: 'a.jpg' }, { url: 'https://x.example/up', fileName: 'a.jpg', mimeType: 'image/jpeg' });
    await expect(failed).rejects.toBeInstanceOf(TransferError);
    await expect(failed).rejects.toMatchObject({ code: 3 });
  });

  it('the photo upload sends the file in one piece to the upload address, its token encoded once', async () => {
    const upload = vi.fn().mockResolvedValue('{"data":[{"path":"/up/n.jpg","fileId":5,"name":"n.jpg"}]}');
    install({ camera: { getPicture: vi.fn() }, files: { upload, resolveAlbumPicture: vi.fn(), moveToAppData: vi.fn() } });
    const record = await nativeCamera()!.upload({ localPath: 'file:///data/1.jpg', name: '1.jpg' }, '1.jpg', 'a+b/c=');
    // The numeric `fileId` 5 comes back as the text '5'.
    expect(record).toEqual({ path: '/up/n.jpg', fileId: '5', name: 'n.jpg' });
    // The token 'a+b/c=' is encoded once to 'a%2Bb%2Fc%3D'; a second pass would give
    // 'a%252Bb%252Fc%253D'.
    expect(upload).toHaveBeenCalledWith('file:///data/1.jpg', `${uploadUrl}?type=USER&open=true&sid_=a%2Bb%2Fc%3D`, {
      fileKey: 'file',
      fileName: '1.jpg',
      mimeType: 'multipart/form-data',
      chunked: false,
    });
  });
});
