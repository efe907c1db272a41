/*
 * Checks the invoice entry and the choosers that feed it, with `locals` as the link between them.
 * The entry tests store choices as a chooser would, build the entry, save, and compare the alerts,
 * the parameters sent and what is left in `locals`. The chooser tests go the other way: they
 * script the server's options, pick a row and read what was stored. Since the entry reads its
 * choices when it is built, the storing has to come first, and a later choice needs a new entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, mount, screenRoute, navFixture } from '@/screens/testing';
import { locals } from '@/services/locals';
import { OrderInvoiceCtrl } from './OrderInvoiceCtrl';
import { NEW_TITLE_DELAY_MS, OrderInvoiceContentTypeCtrl, OrderInvoiceDeliveryTypeCtrl, OrderInvoiceTitleCtrl, OrderInvoiceTypeCtrl } from './invoiceChoosers';
import { address, sent } from './testing';

vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture({ store: true });
const navSpy = navFixture();
// The new-title test switches to fake timers, which would otherwise stay in force for the tests
// after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds the entry as a visit would, with the flag given both as its own parameter and inside the
 * institution text, such as "12,true". Passing another `path` changes the stack while the
 * parameters stay the same.
 */
const entry = (hasMaterials: 'true' | 'false', path = `/tab/dashOrderInvoice/${hasMaterials}/12,${hasMaterials}`) =>
  mount(() => OrderInvoiceCtrl(screenRoute('tab.dashOrderInvoice', path, { hasMaterials, instIdAndHasMaterials: `12,${hasMaterials}` }))).ctrl;

const setType = (value: string, text: string) => locals.setObject('invoiceType', { text, value });
const messages = () => popups.alerts().map((a) => a.message);

describe('the invoice entry', () => {
  // No invoice id is stored, so there is nothing to drop on the server and the save returns before
  // its request.
  it('a fresh form shows "不开发票" and saving it goes straight back, calling nothing', async () => {
    const ctrl = entry('true');
    expect(ctrl.choices.type.text).toBe('不开发票');
    await ctrl.saveInvoice();
    expect(t.requests).toHaveLength(0);
    expect(navSpy.back).toHaveBeenCalled();
  });

  // With teaching materials the way of receiving is not asked for, so no choice is stored and the
  // record falls back to EXPRESS with an empty address id. The title value "default" stands for
  // the person and is sent as an empty `titleId`.
  it('an ordinary invoice to a person with teaching materials sends EXPRESS, an empty address and titleId ""', async () => {
    t.ok('POST', 'user/saveInvoice.json', 77);
    setType('ORDINARY', '增值税普通发票');
    locals.setObject('invoiceTitle', { text: '个人', value: 'default' });
    locals.setObject('invoiceContentType', { text: '明细', value: 'DETAIL' });
    // A leftover company record, stored to show that saving an ordinary invoice removes it.
    locals.setObject('invoiceDetail', { bank: '中国银行' });
    const ctrl = entry('true');
    await ctrl.saveInvoice();
    expect(sent(t.last())).toEqual([
      ['invoice.addressId', ''],
      ['invoice.deliveryType', 'EXPRESS'],
      ['invoice.invoiceType', 'ORDINARY'],
      ['invoice.titleId', ''],
      ['invoice.contentType', 'DETAIL'],
      ['invoice.taxId', ''],
    ]);
    // The stored title is the text of the invoice type, not the chosen "个人".
    expect(locals.getObject('saveInvoiceInfo')).toEqual({ invoiceId: 77, title: '增值税普通发票' });
    expect(locals.get('invoiceDetail')).toBeUndefined();
    expect(navSpy.back).toHaveBeenCalled();
  });

  // The entry is built anew for each save because its choices are fixed at creation. The first
  // save lacks the way of receiving, the second has EXPRESS but no address, and the third has both
  // and is sent.
  it('without teaching materials it asks the way of receiving, then the address for "快递"', async () => {
    setType('ORDINARY', '增值税普通发票');
    locals.setObject('invoiceTitle', { text: '个人', value: 'default' });
    locals.setObject('invoiceContentType', { text: '明细', value: 'DETAIL' });
    await entry('false').saveInvoice();
    locals.setObject('invoiceDeliveryType', { text: '快递', value: 'EXPRESS' });
    await entry('false').saveInvoice();
    expect(messages()).toEqual(['请选择发票领取方式!', '请选择收票地址!']);
    t.ok('POST', 'user/saveInvoice.json', 78);
    locals.setObject('invoiceAddress', address(3));
    await entry('false').saveInvoice();
    expect(sent(t.last()).slice(0, 2)).toEqual([['invoice.addressId', '3'], ['invoice.deliveryType', 'EXPRESS']]);
  });

  // The keys of `stored` are used directly as storage keys. The title is checked before the
  // content, so the empty case gets the title's alert although both are missing.
  it.each([
    [{}, '请选择发票抬头!'],
    [{ invoiceTitle: { text: '个人', value: 'default' } }, '请选择发票内容!'],
  ])('an ordinary invoice stops without its title or content (%j)', async (stored, message) => {
    setType('ORDINARY', '增值税普通发票');
    for (const [k, v] of Object.entries(stored)) locals.setObject(k, v);
    await entry('true').saveInvoice();
    expect(messages()).toEqual([message]);
  });

  // A title id may be stored as a number or as text; both must arrive as "12".
  it.each([
    ['a number', { text: '朗木科技', value: 12 }, '12'],
    ['a text', { text: '朗木科技', value: '12' }, '12'],
    ['the person', { text: '个人', value: 'default' }, ''],
  ])('a stored title whose value is %s is kept and sent', async (_kind, title, titleId) => {
    t.ok('POST', 'user/saveInvoice.json', 79);
    setType('ORDINARY', '增值税普通发票');
    locals.setObject('invoiceTitle', title);
    locals.setObject('invoiceContentType', { text: '明细', value: 'DETAIL' });
    const ctrl = entry('true');
    expect(ctrl.choices.title.text).toBe(title.text);
    await ctrl.saveInvoice();
    expect(messages()).toEqual([]);
    expect(sent(t.last())).toContainEqual(['invoice.titleId', titleId]);
  });

  // A stored title of the wrong shape counts as no choice at all. Its value becomes empty, and
  // that is what the save's title check stops on.
  it.each([
    ['no text', { value: 12 }],
    ['a value that is neither', { text: '朗木科技', value: { id: 12 } }],
    ['no value', { text: '朗木科技' }],
  ])('a stored title with %s reads "未选择" and stops the save', async (_kind, title) => {
    setType('ORDINARY', '增值税普通发票');
    locals.setObject('invoiceTitle', title);
    const ctrl = entry('true');
    expect(ctrl.choices.title).toEqual({ text: '未选择', value: '' });
    await ctrl.saveInvoice();
    expect(messages()).toEqual(['请选择发票抬头!']);
  });

  // The 19-digit account is above 2^53, about 9.007e15, so a trip through a JavaScript number
  // would change its last digits. The final comparison of the sent text would catch that.
  const company = { instName: '成都朗木科技有限公司', identificationCode: '91510100MA6C000001', registeredAddress: '天府大道北段1700号', registeredPhone: '02885123456', bank: '中国银行成都高新支行', bankAccount: '6217856100012345678' };

  // One field is blanked while the other five stay filled, so the single alert can come only from
  // the field under test.
  it.each([
    ['instName', '请填写单位名称!'],
    ['identificationCode', '请填写纳税人识别码!'],
    ['registeredAddress', '请填写注册地址!'],
    ['registeredPhone', '请填写注册电话!'],
    ['bank', '请填写开户银行!'],
    ['bankAccount', '请填写银行账户!'],
  ])('a special invoice without %s alerts "%s"', async (field, message) => {
    setType('VAT', '增值税专用发票');
    locals.setObject('invoiceDetail', { ...company, [field]: '' });
    await entry('true').saveInvoice();
    expect(messages()).toEqual([message]);
  });

  it('a special invoice needs a photo, then sends the company record with the file ids and a 19-digit account as typed', async () => {
    setType('VAT', '增值税专用发票');
    const ctrl = entry('true');
    // The assignment writes field by field into the reactive form, and the next line reads storage
    // without waiting, which holds only while the form's watcher runs synchronously.
    Object.assign(ctrl.form.detail, company);
    expect(locals.getObject('invoiceDetail')).toEqual(company);
    await ctrl.saveInvoice();
    expect(messages()).toEqual(['请上传证书!']);
    t.ok('POST', 'user/saveInvoice.json', 80);
    // The ids are out of numerical order and start with "|" on purpose: the list has to be sent
    // exactly as stored.
    locals.set('invoiceFileIds', '|41|40');
    await entry('true').saveInvoice();
    // The company's identification code appears twice, as the invoice's `taxId` and in the detail.
    // The type leads here, whereas in an ordinary invoice it follows the address and the way of
    // receiving.
    expect(sent(t.last())).toEqual([
      ['invoice.invoiceType', 'VAT'],
      ['invoice.addressId', ''],
      ['invoice.deliveryType', 'EXPRESS'],
      ['invoice.taxId', '91510100MA6C000001'],
      ['invoiceDetail.instName', '成都朗木科技有限公司'],
      ['invoiceDetail.identificationCode', '91510100MA6C000001'],
      ['invoiceDetail.registeredAddress', '天府大道北段1700号'],
      ['invoiceDetail.registeredPhone', '02885123456'],
      ['invoiceDetail.bank', '中国银行成都高新支行'],
      ['invoiceDetail.bankAccount', '6217856100012345678'],
      ['invoiceDetail.fileIds', '|41|40'],
    ]);
  });

  // No type is stored, so the entry stands at "不开发票", but the earlier invoice's id makes the save
  // ask the server to drop it. The draft's other keys, here the taxpayer number, go as well.
  it('saving "不开发票" after an invoice was saved drops it and checkout shows "不开发票" again', async () => {
    t.ok('POST', 'user/saveNoInvoice.json', true);
    locals.setObject('saveInvoiceInfo', { invoiceId: 77, title: '增值税普通发票' });
    locals.set('invoiceTaxId', '123');
    await entry('true').saveInvoice();
    expect(sent(t.last())).toEqual([['invoice.invoiceId', '77']]);
    expect(locals.get('saveInvoiceInfo')).toBeUndefined();
    expect(locals.get('invoiceTaxId')).toBeUndefined();
  });

  it('a dropped save changes nothing and stays', async () => {
    // Status 0 means that no answer arrived. It is below 400, so the save ends without storing an
    // invoice id or going back.
    t.on('POST', 'user/saveInvoice.json', { status: 0 });
    setType('ORDINARY', '增值税普通发票');
    locals.setObject('invoiceTitle', { text: '个人', value: 'default' });
    locals.setObject('invoiceContentType', { text: '明细', value: 'DETAIL' });
    await entry('true').saveInvoice();
    expect(locals.get('saveInvoiceInfo')).toBeUndefined();
    expect(navSpy.back).not.toHaveBeenCalled();
  });

  // The stack comes from the path, "course", even though the helper's route name says "dash". The
  // comma of "12,false" is encoded as %2C so that the text stays one path segment.
  it('the choosers open in the entry\'s stack with the institution text', () => {
    const ctrl = entry('false', '/tab/courseOrderInvoice/false/12,false');
    ctrl.open.type();
    ctrl.open.contentType();
    expect(navSpy.go.mock.calls.map((c) => c[0])).toEqual(['/tab/courseOrderInvoiceType/12%2Cfalse', '/tab/courseOrderInvoiceContentType/12%2Cfalse']);
  });
});

describe('the choosers', () => {
  // The flush is needed because the rows depend on the server's answer. The institution text is
  // sent whole, "12,true", without taking the flag off.
  it.each([
    [true, ['增值税普通发票', '增值税专用发票', '不开发票']],
    [false, ['增值税普通发票', '不开发票']],
  ])('the type chooser with VAT %s offers %j', async (vat, texts) => {
    t.ok('GET', 'user/order/invoiceTypeHasVAT.json', vat);
    const ctrl = mount(() => OrderInvoiceTypeCtrl(screenRoute('tab.dashOrderInvoiceType', '/tab/dashOrderInvoiceType/12,true', { instIds: '12,true' }))).ctrl;
    await flush();
    expect(sent(t.last())).toEqual([['instId', '12,true']]);
    expect(ctrl.rows.map((r) => r.text)).toEqual(texts);
  });

  // After a failed request even "不开发票" is absent, so that row also depends on an answer having
  // arrived.
  it('the type chooser offers the ordinary invoice only when the server cannot be asked', async () => {
    t.on('GET', 'user/order/invoiceTypeHasVAT.json', { status: 500 });
    const ctrl = mount(() => OrderInvoiceTypeCtrl(screenRoute('tab.dashOrderInvoiceType', '/tab/dashOrderInvoiceType/12', { instIds: '12' }))).ctrl;
    await flush();
    expect(ctrl.rows.map((r) => r.text)).toEqual(['增值税普通发票']);
  });

  it.each([
    [true, ['明细', '办公用品']],
    [false, ['明细']],
  ])('the content chooser with office %s offers %j', async (office, texts) => {
    t.ok('GET', 'user/order/invoiceContentTypeHasOffice.json', office);
    const ctrl = mount(() => OrderInvoiceContentTypeCtrl(screenRoute('x', '/tab/dashOrderInvoiceContentType/12', { instIds: '12' }))).ctrl;
    await flush();
    expect(ctrl.rows.map((r) => r.text)).toEqual(texts);
  });

  // "个人" comes first and the saved titles follow, so `rows[1]` is the company. Its numeric
  // `titleId` 5 is stored as the text "5".
  it('choosing a saved title with a taxpayer number fills the number', async () => {
    t.ok('GET', 'user/order/getInvoiceTitleForOrder.json', [{ title: '成都朗木科技有限公司', titleId: 5, taxId: '91510100MA6C000001' }]);
    const ctrl = mount(() => OrderInvoiceTitleCtrl()).ctrl;
    await flush();
    expect(ctrl.rows.map((r) => r.text)).toEqual(['个人', '成都朗木科技有限公司']);
    ctrl.changeInvoiceTitle(ctrl.rows[1]);
    expect(locals.get('invoiceTaxId')).toBe('91510100MA6C000001');
    expect(locals.getObject('invoiceTitle')).toMatchObject({ text: '成都朗木科技有限公司', value: '5' });
  });

  // The number 5 in storage has to match the row of title 5, so the comparison must not depend on
  // the stored type.
  it('a stored title whose value is a number is marked in the chooser', async () => {
    locals.setObject('invoiceTitle', { text: '成都朗木科技有限公司', value: 5 });
    t.ok('GET', 'user/order/getInvoiceTitleForOrder.json', [{ title: '成都朗木科技有限公司', titleId: 5 }]);
    const ctrl = mount(() => OrderInvoiceTitleCtrl()).ctrl;
    await flush();
    expect(ctrl.rows.map((r) => r.selected)).toEqual([false, true]);
  });

  // Fake timers are installed before the mount so that the delay started by `createTitle` is under
  // the test's control. The server's answer, 9, is the new title's id and ends up stored as "9".
  it('a new title is added, and 500 ms later chosen', async () => {
    vi.useFakeTimers();
    t.ok('GET', 'user/order/getInvoiceTitleForOrder.json', []);
    t.ok('GET', 'user/order/addTitle.json', 9);
    const ctrl = mount(() => OrderInvoiceTitleCtrl()).ctrl;
    await flush();
    ctrl.openModal();
    ctrl.modal.title = '四川锦程贸易有限公司';
    await ctrl.createTitle();
    expect(sent(t.last())).toEqual([['invoiceTitle.title', '四川锦程贸易有限公司']]);
    expect(ctrl.modal.show).toBe(false);
    // The dialog is already closed here but the title is not yet stored; both the choice and the
    // way back wait for the delay.
    expect(locals.get('invoiceTitle')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(NEW_TITLE_DELAY_MS);
    expect(locals.getObject('invoiceTitle')).toEqual({ text: '四川锦程贸易有限公司', value: '9' });
    expect(navSpy.back).toHaveBeenCalled();
  });

  // A pickup needs no address, so one left from an earlier "快递" choice must not remain in the
  // draft.
  it('"自取" forgets the invoice address', () => {
    locals.setObject('invoiceAddress', address(3));
    const ctrl = mount(() => OrderInvoiceDeliveryTypeCtrl()).ctrl;
    ctrl.changeInvoiceDelivery(ctrl.rows[0]);
    expect(locals.get('invoiceAddress')).toBeUndefined();
    expect(locals.getObject('invoiceDeliveryType')).toEqual({ text: '自取', value: 'SELF' });
  });
});
