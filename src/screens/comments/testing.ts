// The comment screens' own test fixture (the rest is the screen-test kit of src/screens/testing.ts):
// a camera whose uploads the test finishes.
import { vi } from 'vitest';
import type { CameraPlugin, UploadRecord } from '@/platform/camera';

/** A camera whose pictures are numbered and whose uploads wait until `finish(n)` or `fail(n)`. */
export function heldCamera() {
  let taken = 0;
  const pending = new Map<string, { resolve: (r: UploadRecord | null) => void; reject: (e: Error) => void }>();
  const plugin: CameraPlugin = {
    platform: () => 'ios',
    getPicture: vi.fn(async () => ({ localPath: `tmp://${++taken}`, name: `${taken}` })),
    pickPictures: vi.fn(async () => []),
    resolveAlbumPicture: vi.fn(async (p) => p),
    moveToAppData: vi.fn(async (p, name) => ({ localPath: `file:///data/${p.name}-${name}`, name })),
    upload: vi.fn(
      (p) =>
        new Promise<UploadRecord | null>((resolve, reject) => {
          pending.set(p.localPath, { resolve, reject });
        }),
    ),
  };
  const key = (n: number) => [...pending.keys()].find((k) => k.startsWith(`file:///data/${n}-`))!;
  return {
    plugin,
    finish(n: number) {
      pending.get(key(n))!.resolve({ path: `/upload/user/p${n}.jpg`, fileId: `F${n}`, name: `p${n}.jpg` });
    },
    fail(n: number) {
      pending.get(key(n))!.reject(new Error('offline'));
    },
  };
}
