/*
 * Checks when the icon font is added to the document: after the picture promise resolves, or after
 * a maximum wait if it never does, and not at all without a font address. Fake document and window
 * objects record the added faces, and fake timers drive both the frames and the wait, so each test
 * steps time forward and reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installIconFont } from '@/app/modules/iconFont';
import { LARGEST_PAINT_WAIT_MS } from '@/app/modules/prefetch';

// The icon font is added after the first screen's content and its largest picture are painted, at
// most a while after the start whatever the picture does.
let added: Array<{ family: string; source: string; display?: string }>;
let doc: Document;
let win: Window;
// Fake timers must be in place before a test installs the font, or its waits would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  added = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load() {
      return Promise.resolve(this);
    }
  }
  doc = { fonts: { add: (f: FakeFace) => added.push({ family: f.family, source: f.source, display: f.descriptors.display }) } } as unknown as Document;
  // A frame is a 16 ms timeout here, so advancing the fake clock also runs animation callbacks.
  win = { FontFace: FakeFace, requestAnimationFrame: (fn: () => void) => setTimeout(fn, 16) } as unknown as Window;
});
afterEach(() => vi.useRealTimers());

const load = () => Promise.resolve({});
const FONT = '/assets/vant-icon-x.woff2';

describe('the icon font', () => {
  it('comes after the first content and the largest picture, once', async () => {
    // The promise's executor runs synchronously, so pictureIn is already the real resolver when
    // the test calls it later.
    let pictureIn: () => void = () => {};
    installIconFont({ doc, win, url: FONT, load, picture: new Promise<void>((r) => (pictureIn = r)) });
    await vi.advanceTimersByTimeAsync(100);
    expect(added).toEqual([]);
    pictureIn();
    // The frame that shows them, and the task after it.
    await vi.advanceTimersByTimeAsync(16 + 1);
    expect(added).toEqual([{ family: 'vant-icon', source: `url("${FONT}") format("woff2")`, display: 'block' }]);
    // Passes the maximum wait as well, to show that it does not add the font a second time.
    await vi.advanceTimersByTimeAsync(LARGEST_PAINT_WAIT_MS);
    expect(added).toHaveLength(1);
  });

  it('waits for a picture that does not come only so long', async () => {
    // This promise never settles, which leaves the time limit as the only way forward.
    installIconFont({ doc, win, url: FONT, load, picture: new Promise(() => {}) });
    // Pins the limit to the millisecond: nothing is added at LARGEST_PAINT_WAIT_MS, and the font
    // is there 1 ms later.
    await vi.advanceTimersByTimeAsync(LARGEST_PAINT_WAIT_MS);
    expect(added).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(added).toHaveLength(1);
  });

  it('is left to the styles in development', async () => {
    // With a null url nothing is added, even though the picture is ready and twice the maximum
    // wait passes.
    installIconFont({ doc, win, url: null, load, picture: Promise.resolve() });
    await vi.advanceTimersByTimeAsync(LARGEST_PAINT_WAIT_MS * 2);
    expect(added).toEqual([]);
  });
});
