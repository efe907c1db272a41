/*
 * Exercises the address choosers of checkout and of its invoice, then the certificate photo
 * screen, each against scripted server answers and a stored draft. A chooser test seeds `locals`
 * and the address-book answer before mounting, and the tests that read rows flush first so that
 * the book is filled. What a tap did is then read back from `locals` and from the navigation
 * spies. The photo test swaps in a fake camera and mounts the screen a second time to see what
 * survives in `locals` alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, mount, screenRoute, navFixture } from '@/screens/testing';
import { locals } from '@/services/locals';
import { setCamera, type CameraPlugin } from '@/platform/camera';
import { ctx } from '@/net/config';
import { OrderAddressCtrl } from './OrderAddressCtrl';
import { OrderInvoiceAddressCtrl } from './invoiceChoosers';
import { OrderInvoiceFileCtrl, MAX_CERTIFICATES } from './OrderInvoiceFileCtrl';
import { address } from './testing';

vi.mock('vant/es/dialog/style', () => ({}));

const { t } = controllerFixture({ store: true });
const navSpy = navFixture();
// The fake camera is a plain object handed to `setCamera`, which restoring mocks does not undo, so
// it is taken out by hand.
afterEach(() => {
  vi.restoreAllMocks();
  setCamera(null);
});

describe('the checkout address chooser', () => {
  it('marks the stored address; a tap stores its id and goes back', async () => {
    // The stored id is 2 while address 1 is the default, so the expected rows prove that the mark
    // follows the stored id and not the default flag.
    locals.set('addressId', '2');
    t.ok('GET', 'user/user/listUserAddress.json', [address(1, { def: true }), address(2)]);
    const { ctrl } = mount(() => OrderAddressCtrl(screenRoute('tab.courseOrderAddress', '/tab/courseOrderAddress')));
    await flush();
    expect(ctrl.book.rows.map((r) => [r.id, r.selected, r.isDefault])).toEqual([
      ['1', false, true],
      ['2', true, false],
    ]);
    ctrl.changeAddress(ctrl.book.rows[0]);
    expect(locals.get('addressId')).toBe('1');
    expect(navSpy.back).toHaveBeenCalled();
  });

  it.each([
    ['/tab/courseOrderAddress', '/tab/updateAddress/?from=course'],
    ['/tab/accountOrderAddress', '/tab/updateAddress/'],
  ])('"新增地址" from %s opens %s', async (path, to) => {
    t.ok('GET', 'user/user/listUserAddress.json', []);
    const { ctrl } = mount(() => OrderAddressCtrl(screenRoute('x', path)));
    ctrl.addAddress();
    expect(navSpy.go).toHaveBeenCalledWith(to);
  });

  it('the invoice-address chooser stores the whole address and marks none', async () => {
    // Address 2 is stored and also in the list, yet no row may be marked: this chooser keeps a
    // whole record, not an id to compare.
    locals.setObject('invoiceAddress', address(2));
    t.ok('GET', 'user/user/listUserAddress.json', [address(1), address(2)]);
    const { ctrl } = mount(() => OrderInvoiceAddressCtrl(screenRoute('tab.dashOrderInvoiceAddress', '/tab/dashOrderInvoiceAddress')));
    await flush();
    expect(ctrl.book.rows.some((r) => r.selected)).toBe(false);
    ctrl.changeInvoiceAddress(ctrl.book.rows[0]);
    expect(locals.getObject('invoiceAddress')).toEqual(address(1));
  });
});

describe('the certificate photos', () => {
  // Each upload takes the next entry of `results`; null, or a list that has run out, makes it
  // throw. Pictures are numbered separately by `n`, so a failed upload still uses up its number.
  function camera(results: Array<{ fileId: string; path: string } | null>): CameraPlugin {
    let n = 0;
    return {
      platform: () => 'browser',
      getPicture: async () => ({ localPath: `blob:photo-${++n}`, name: `p${n}.jpg` }),
      pickPictures: async () => [],
      resolveAlbumPicture: async (p) => p,
      moveToAppData: async (p) => p,
      upload: async () => {
        const r = results.shift();
        if (!r) throw new Error('offline');
        return { fileId: r.fileId, path: r.path, name: 'x.jpg' } as never;
      },
    };
  }

  it('appends "|" and the file id of each uploaded photo, and its record; a failed one is not kept', async () => {
    setCamera(camera([{ fileId: '41', path: '/upload/user/a.jpg' }, null, { fileId: '42', path: '/upload/user/b.jpg' }]));
    const { ctrl } = mount(() => OrderInvoiceFileCtrl());
    // `loadImage` waits for a choice on the sheet, so its promise is held while the first option
    // is selected; awaiting it straight away would hang.
    for (let i = 0; i < 3; i++) {
      const done = ctrl.loadImage();
      ctrl.sheet.select(0);
      await done;
    }
    expect(locals.get('invoiceFileIds')).toBe('|41|42');
    // The second upload failed, so the records jump from photo-1 to photo-3. Each record is
    // followed by "|", whereas each file id is preceded by it.
    expect(locals.get('invoiceFiles')).toBe('{"localPath":"blob:photo-1","uploadPath":"/upload/user/a.jpg"}|{"localPath":"blob:photo-3","uploadPath":"/upload/user/b.jpg"}|');
    // The failed photo keeps its preview during this visit: three photos shown against two stored.
    expect(ctrl.slots.flat().filter((s) => s.kind === 'photo')).toHaveLength(3);

    // Coming back shows the uploaded photos only, from the server's copies.
    const again = mount(() => OrderInvoiceFileCtrl()).ctrl;
    const photos = again.slots.flat().filter((s) => s.kind === 'photo');
    expect(photos.map((s) => (s.kind === 'photo' ? s.src : ''))).toEqual([`${ctx}/upload/user/a.jpg`, `${ctx}/upload/user/b.jpg`]);
    expect(again.slots.flat()).toHaveLength(MAX_CERTIFICATES);
  });
});
