/*
 * Drives the refund controllers against scripted server answers and checks what they request,
 * alert, store and navigate to. A test registers its answers on `t`, builds the controller inside
 * `scope.run`, and awaits `flush()` wherever a load started by the build has to settle before its
 * result is read. Popups are read back through `alerts()` and navigation through `n.go`. The photo
 * screen and the apply form share the `refundFile` draft in `locals`: the first writes it after an
 * upload, the second sends its file id and name with the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { setCamera } from '@/platform/camera';
import type { CameraPlugin } from '@/platform/camera';
import { locals } from '@/services/locals';
import { controllerFixture, navFixture, screenRoute, timedScope } from '@/screens/testing';
import { UserApplyRefundCtrl } from './UserApplyRefundCtrl';
import { UserRefundFileCtrl, type UserRefundFileController } from './UserRefundFileCtrl';
import { userRefundDetailCtrl } from './userRefundDetailCtrl';
import { UserDeliverCtrl } from './UserDeliverCtrl';

const { t, popups } = controllerFixture({ store: true });
/**
 * The form is loaded by GET and submitted by POST on this one path, so the tests tell the two
 * apart by method.
 */
const APPLY = 'user/order/applyRefund.json';

const scope = timedScope();
const n = navFixture();

const route = (path: string, params: Record<string, string>) => screenRoute('tab.x', path, params);

/**
 * The defaults of 3 pieces and 300 yuan are the limits that the placeholder and validation tests
 * quote. `orderItemId` 51 matches the id in the route that `request` builds.
 */
function refundForm(subType: string, status: string, goodsCount = 3, tradePrice = 300) {
  return { status, orderItemList: [{ orderItemId: 51, goods: { subType, name: '日语教材' }, goodsCount, tradePrice }] };
}

/**
 * The answer has to be registered before the controller is built, because building it already
 * sends the GET. After the flush the form is prefilled from `body`, and a test can change single
 * fields and submit.
 */
async function request(body: unknown = refundForm('ONLINE_COURSE', 'SUCCESS')) {
  t.ok('GET', APPLY, body);
  const ctrl = scope.run(() => UserApplyRefundCtrl(route('/tab/userApplyRefund/5/51', { orderFormId: '5', orderItemId: '51' })))!;
  await flush();
  return ctrl;
}
const alerts = () => popups.alerts().map((a) => a.message);
/**
 * Leaves out the GET that opened the form, so an empty list means nothing was submitted.
 */
const posted = () => t.calls(APPLY).filter((r) => r.method === 'POST');

describe('UserApplyRefundCtrl', () => {
  it('opens with the count and amount of the item, and placeholders saying the limits', async () => {
    const ctrl = await request();
    // Only the item id is sent; the route's `orderFormId` 5 does not appear in the query.
    expect(t.calls(APPLY).map((r) => [r.method, r.query])).toEqual([['GET', [['orderItemId', '51']]]]);
    // The answer holds the numbers 3 and 300, while the editable fields hold them as strings.
    expect(ctrl.refund).toMatchObject({ refundCount: '3', applyAmount: '300' });
    expect([ctrl.form.countPlaceholder, ctrl.form.amountPlaceholder]).toEqual(['不超过3份', '不超过300元']);
  });

  it.each([
    [{ type: '' }, '请选择退款原因！'],
    [{ refundCount: '4' }, '请填写退款数量！'],
    [{ refundCount: '0' }, '请填写退款数量！'],
    [{ refundCount: '' }, '请填写退款数量！'],
    [{ refundCount: '1.5' }, '请填写退款数量！'],
    [{ applyAmount: '300.5' }, '请填写退款金额！退款金额不超过300元'],
    [{ applyAmount: '0' }, '请填写退款金额！退款金额不超过300元'],
    [{ applyAmount: '-1' }, '请填写退款金额！退款金额不超过300元'],
  ])('%o alerts "%s" and sends nothing', async (over, message) => {
    const ctrl = await request();
    // A valid type comes first so that the count and amount cases get past the type check, and
    // `over` is spread last so that the first case can blank it again. Fields a case leaves alone
    // keep the valid prefilled 3 and 300.
    Object.assign(ctrl.refund, { type: 'BUY_ERROR', ...over });
    await ctrl.submitApply();
    // Comparing the whole list also proves that checking stops at the first failure, with one
    // alert per submit.
    expect(alerts()).toEqual([message]);
    expect(posted()).toEqual([]);
  });

  it.each([
    ['ONLINE_COURSE', 'SUCCESS', false],
    ['OPEN_COURSE', 'SUCCESS', false],
    ['TEACH_MATERIALS', 'WAITING_DELIVER', false],
    ['TEACH_MATERIALS', 'DELIVER', true],
    ['TEACH_MATERIALS', 'SUCCESS', true],
  ])('%s in a form %s asks for a return shipment: %s', async (subType, status, needed) => {
    const ctrl = await request(refundForm(subType, status));
    // Neither input decides alone: SUCCESS gives false for both course types but true for
    // TEACH_MATERIALS, and TEACH_MATERIALS gives false while the form is still WAITING_DELIVER.
    expect(ctrl.form.needsShipment).toBe(needed);
  });

  it.each([
    [{ logisticsCompany: '', logisticsCode: 'SF1' }, '请选择货运公司！'],
    [{ logisticsCompany: 'SF', logisticsCode: '  ' }, '请填写货运单号！'],
    [{ logisticsCompany: 'SF', logisticsCode: 'X'.repeat(33) }, '请填写货运单号！'],
  ])('a shipped teaching material cannot go without carrier and waybill: %o', async (over, message) => {
    const ctrl = await request(refundForm('TEACH_MATERIALS', 'DELIVER'));
    // Type, count and amount are valid here, so the shipment check is the one that stops the
    // submit. A waybill of two blanks counts as empty, and one of 33 characters is refused like a
    // missing one.
    Object.assign(ctrl.refund, { type: 'OTHER', ...over });
    await ctrl.submitApply();
    expect(alerts()).toEqual([message]);
    expect(posted()).toEqual([]);
  });

  it('sends the set fields in order, with the photo of the draft, and goes to My orders on "SUCCESS"', async () => {
    const ctrl = await request(refundForm('TEACH_MATERIALS', 'DELIVER', 2, 68));
    // The draft is stored after the controller was built, so the photo sent below cannot have been
    // captured at build time. Of its four fields only `fileId` and `fileName` reach the request.
    locals.setObject('refundFile', { localPath: 'blob:1', fileId: '77', uploadPath: '/upload/user/a.jpg', fileName: 'a.jpg' });
    // One of 2 pieces and 34 of 68 yuan stay within the limits. The blanks around the reason and
    // after the waybill are there to show that both are trimmed before sending.
    Object.assign(ctrl.refund, { type: 'UN_CONFORMITY', refundCount: '1', applyAmount: '34', applyReason: ' 书有破损 ', logisticsCompany: 'SF', logisticsCode: 'SF123 ' });
    t.ok('POST', APPLY, { status: 'SUCCESS' });
    await ctrl.submitApply();
    const [sent] = posted();
    // Although this is a POST, the fields travel in the query string and the body stays empty.
    expect(sent.body).toBeNull();
    expect(sent.query).toEqual([
      ['orderItemId', '51'],
      ['refund.type', 'UN_CONFORMITY'],
      ['refund.refundCount', '1'],
      ['refund.applyAmount', '34'],
      ['refund.applyReason', '书有破损'],
      ['refund.logisticsCompany', 'SF'],
      ['refund.logisticsCode', 'SF123'],
      ['refund.fileId', '77'],
      ['refund.fileName', 'a.jpg'],
    ]);
    expect(alerts()).toEqual(['申请退款成功!']);
    expect(n.go).toHaveBeenCalledWith('/tab/order');
  });

  it('a request without a photo and without an explanation carries neither', async () => {
    const ctrl = await request();
    ctrl.refund.type = 'BUY_REPEAT';
    t.ok('POST', APPLY, { status: 'SUCCESS' });
    await ctrl.submitApply();
    // Unset fields are left out altogether, not sent blank. That covers the shipment fields too,
    // since an online course asks for none.
    expect(posted()[0].query.map(([k]) => k)).toEqual(['orderItemId', 'refund.type', 'refund.refundCount', 'refund.applyAmount']);
  });

  it.each([
    [{ body: { status: 'ERROR', message: '该商品已有退款申请在处理中' } }, ['该商品已有退款申请在处理中']],
    [{ body: { status: 'WARNING', message: 'x' } }, []],
    [{ status: 0 }, ['申请退款失败!']],
  ])('answer %o alerts %o and keeps the form', async (reply, expected) => {
    // An ERROR alerts the server's own message, a WARNING leaves the form without any alert, and a
    // reply with `status: 0`, which stands for a failed call, alerts the fixed text.
    const ctrl = await request();
    Object.assign(ctrl.refund, { type: 'OTHER', applyReason: '时间冲突' });
    t.on('POST', APPLY, reply);
    await ctrl.submitApply();
    expect(alerts()).toEqual(expected);
    expect(n.go).not.toHaveBeenCalled();
    // The input survives a refused or failed submit, including the prefilled count, so the buyer
    // can try again without retyping.
    expect(ctrl.refund).toMatchObject({ type: 'OTHER', applyReason: '时间冲突', refundCount: '3' });
  });

  it('alerts when the item cannot be loaded', async () => {
    // `request` is not used here because it would register a successful answer for the same GET.
    t.on('GET', APPLY, { status: 0 });
    scope.run(() => UserApplyRefundCtrl(route('/tab/userApplyRefund/5/51', { orderFormId: '5', orderItemId: '51' })));
    await flush();
    expect(alerts()).toEqual(['获取退款信息失败!']);
  });

  it('started from the order detail, it drops the photo of an earlier request; otherwise it keeps it', async () => {
    locals.setObject('refundFile', { localPath: 'blob:1', fileId: '77' });
    // The flag is stored as text, and 'false' leaves the draft alone when the form is built.
    locals.set('initRefund', 'false');
    await request();
    expect(locals.getObject('refundFile').fileId).toBe('77');
    locals.set('initRefund', 'true');
    await request();
    // Building the form uses the flag up. If it stayed 'true', the next build would drop a photo
    // picked in between.
    expect(locals.get('initRefund')).toBe('false');
    expect(locals.getObject('refundFile')).toEqual({});
  });
});

describe('UserRefundFileCtrl', () => {
  // Only the upload depends on `uploaded`; null stands for a failed one. Each step returns a
  // different path, 'blob:picked' and then 'blob:moved', so a test can tell which copy of the
  // picture the screen shows.
  function fakeCamera(uploaded: boolean): CameraPlugin {
    return {
      platform: () => 'browser',
      getPicture: async () => ({ localPath: 'blob:picked', name: 'p.jpg' }),
      pickPictures: async () => [],
      resolveAlbumPicture: async (p) => p,
      moveToAppData: async (p, name) => ({ ...p, name, localPath: 'blob:moved' }),
      upload: async () => (uploaded ? { path: '/upload/user/r.jpg', fileId: '91', name: 'r.jpg' } : null),
    };
  }
  // The camera is set for the whole module, so a fake left in place would carry over into later
  // tests.
  afterEach(() => setCamera(null));
  /** The preview the one place shows; empty while the "+" shows. */
  const photoOf = (ctrl: UserRefundFileController) => ctrl.photoRows.flat().flatMap((s) => (s.kind === 'photo' ? [s.src] : []))[0] ?? '';

  it.each([
    [true, { localPath: 'blob:moved', fileId: '91', uploadPath: '/upload/user/r.jpg', fileName: 'r.jpg' }],
    [false, {}],
  ])('upload succeeds: %s; the photo shows at once and the draft holds %o', async (ok, stored) => {
    setCamera(fakeCamera(ok));
    const ctrl = scope.run(() => UserRefundFileCtrl())!;
    expect(photoOf(ctrl)).toBe('');
    // Not awaited yet: the promise waits for a choice on the action sheet, which `select(0)` makes
    // below. Awaiting it here would never finish.
    const done = ctrl.loadImage();
    expect(ctrl.sheet.state).toMatchObject({ show: true, title: '图片上传', cancelText: '取消', actions: [{ name: '相册' }, { name: '拍照' }] });
    ctrl.sheet.select(0);
    await done;
    // The moved picture shows in both cases, even when the upload failed.
    expect(photoOf(ctrl)).toBe('blob:moved');
    // The draft is written only with an uploaded file, under the server's name r.jpg instead of
    // the picked p.jpg. After a failed upload it stays empty, although the photo is visible.
    expect(locals.getObject('refundFile')).toEqual(stored);
    // Once a photo shows, the slot stays as it is.
    await ctrl.loadImage();
    expect(ctrl.sheet.state.show).toBe(false);
  });

  it('shows the stored photo when built, and the add button when there is none', () => {
    const empty = scope.run(() => UserRefundFileCtrl())!;
    expect(empty.photoRows.flat().map((s) => s.kind)).toEqual(['add']);
    // Stored before the second build because the photo is taken over from the draft when a
    // controller is built.
    locals.setObject('refundFile', { localPath: 'blob:old', fileId: '5' });
    expect(photoOf(scope.run(() => UserRefundFileCtrl())!)).toBe('blob:old');
  });
});

describe('userRefundDetailCtrl', () => {
  it('shows the request, its audit and the two earlier refused requests', async () => {
    t.ok('GET', 'user/order/refundInfo.json', {
      refundId: 9, status: 'APPLY', instName: '朗木教育', applyAmount: 34, refundCount: 1, createTime: '2024-05-19 09:00:00', typeText: '其他', applyReason: '破损',
      logisticsCompany: 'SF', logisticsCode: 'SF1', handleTime: null, handleExplain: null,
      orderItem: { goods: { picPath: '/g.png', subType: 'TEACH_MATERIALS', name: '日语教材' }, orderForm: { number: 'N5', doneTime: '2024-05-18 16:00:00' } },
      otherRefunds: [
        { refundId: 8, status: 'FAILED', handleTime: '2024-05-17 14:00:00', handleExplain: '已超过退款期限' },
        { refundId: 7, status: 'CANCEL' },
        { refundId: 6, status: 'FAILED', handleTime: '2024-05-15 14:00:00', handleExplain: '课程已开始学习' },
        { refundId: 5, status: 'DONE' },
      ],
    });
    const ctrl = scope.run(() => userRefundDetailCtrl(route('/tab/userRefundDetail/9', { id: '9' })))!;
    await flush();
    expect(t.last().query).toEqual([['refund.refundId', '9']]);
    // The answer's `typeText` ends up in `reason`, while the view's own `typeText` is derived from
    // the goods' `subType`. The amount 34 gets two decimals, and null audit fields become empty
    // strings.
    expect(ctrl.view).toMatchObject({
      banner: '等待商家审核', number: 'N5', amount: '￥ 34.00', count: '1份', typeText: '教辅材料', reason: '其他',
      shipment: { company: '顺丰快递', code: 'SF1' }, result: '等待商家审核', handleTime: '', handleExplain: '',
    });
    // Entries keep the order of the answer, and the DONE one does not appear. The cancelled entry
    // has no audit fields, so its texts are empty strings, not undefined.
    expect(ctrl.view.history.map((h) => [h.kind, h.handleTime, h.handleExplain, h.statusText])).toEqual([
      ['FAILED', '2024-05-17 14:00:00', '已超过退款期限', '退款失败，商家拒绝申请'],
      ['CANCEL', '', '', ''],
      ['FAILED', '2024-05-15 14:00:00', '课程已开始学习', '退款失败，商家拒绝申请'],
    ]);
  });

  it('shows the labels without values when it cannot be loaded', async () => {
    t.on('GET', 'user/order/refundInfo.json', { status: 0 });
    const ctrl = scope.run(() => userRefundDetailCtrl(route('/tab/userRefundDetail/9', { id: '9' })))!;
    await flush();
    // After a failed load the refund stays null, but `refundView` still returns a full view, so
    // the template can read its fields without a null check.
    expect(ctrl.view).toMatchObject({ banner: '', amount: '', count: '', shipment: null, history: [] });
  });
});

describe('UserDeliverCtrl', () => {
  const SAVE = 'user/order/saveLogistics.json';
  const build = () => scope.run(() => UserDeliverCtrl(route('/tab/userDeliver/9', { refundId: '9' })))!;

  it('asks for a carrier first', async () => {
    await build().deliver();
    expect(alerts()).toEqual(['请选择物流公司!']);
    // No request at all also shows that building this controller loads nothing, which is why
    // `build` needs no flush.
    expect(t.requests).toEqual([]);
  });

  it.each([
    [{ body: { status: 'SUCCESS' } }, ['保存物流信息成功!'], true],
    [{ body: { status: 'ERROR' } }, ['保存物流信息失败!'], false],
    [{ status: 0 }, ['保存物流信息失败!'], false],
  ])('answer %o alerts %o', async (reply, expected, leaves) => {
    // Saving the shipment is a GET, unlike the refund request, which is a POST.
    t.on('GET', SAVE, reply);
    const ctrl = build();
    Object.assign(ctrl.shipment, { logisticsCompany: 'YTO', logisticsCode: 'YT88 ' });
    await ctrl.deliver();
    // The waybill 'YT88 ' is sent without its trailing blank.
    expect(t.last().query).toEqual([['refund.refundId', '9'], ['refund.logisticsCompany', 'YTO'], ['refund.logisticsCode', 'YT88']]);
    expect(alerts()).toEqual(expected);
    // Success leads to the detail of the same refund, 9. Comparing all calls also catches a second
    // navigation.
    expect(n.go.mock.calls).toEqual(leaves ? [['/tab/userRefundDetail/9']] : []);
  });

  it('offers the nine carriers after "请选择物流公司"', () => {
    // The prompt is itself the first entry of the list, so nine carriers make ten texts.
    expect(build().carriers.map((c) => c.text)).toEqual(['请选择物流公司', '中通快递', '圆通快递', '申通快递', '百世快递', '顺丰快递', '韵达快递', '天天快递', '邮政EMS', '邮政小包']);
  });
});
