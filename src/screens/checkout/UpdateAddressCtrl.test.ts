import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, screenRoute, navFixture } from '@/screens/testing';
import { UpdateAddressCtrl } from './UpdateAddressCtrl';
import { address } from './testing';

// The dialog's style import is replaced by an empty module, so no stylesheet is loaded in the
// tests.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture({ store: true });
const navSpy = navFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * The record's reply is registered before mounting because the controller asks for it on its own;
 * flush then lets that load finish. Without a record the editor starts as a new address.
 */
async function open(id = '', record?: object) {
  if (record) t.ok('GET', 'user/user/getAddress.json', record);
  const { ctrl } = mount(() => UpdateAddressCtrl(screenRoute('tab.updateAddress', `/tab/updateAddress/${id}`, { id })));
  await flush();
  return ctrl;
}

function fill(ctrl: Awaited<ReturnType<typeof open>>, over: Partial<{ receiverName: string; phone: string; detail: string }> = {}) {
  Object.assign(ctrl.form.userAddress, { receiverName: '赵晓燕', phone: '13698765432', detail: '天府大道北段1700号', ...over });
}

describe('the address editor', () => {
  it('starts empty as "新增地址" for an empty id and calls nothing', async () => {
    const ctrl = await open();
    expect(ctrl.title).toBe('新增地址');
    expect(t.requests).toHaveLength(0);
  });

  // Each row breaks exactly one rule, so the single expected alert does not depend on the order of
  // the checks.
  it.each([
    ['a receiver of one character', { receiverName: '赵' }, '请填写收件人！'],
    ['a mobile number whose second digit is 2', { phone: '12698765432' }, '请填写联系方式！'],
    ['a mobile number whose third digit is 4', { phone: '13498765432' }, '请填写联系方式！'],
    ['a mobile number of 10 digits', { phone: '1369876543' }, '请填写联系方式！'],
    ['no region', {}, '请选择所在地区！'],
    ['a street address of one character', { detail: '路' }, '请选择详细地址！'],
  ])('stops on %s with its alert and sends nothing', async (_name, over, message) => {
    const ctrl = await open();
    fill(ctrl, over);
    // The region row is the one that must go without a pick; the other rows need one, or the
    // missing region would be a second fault.
    if (message !== '请选择所在地区！') ctrl.updateCity('四川-成都市-武侯区');
    await ctrl.updateAddress();
    expect(popups.alerts().map((a) => a.message)).toEqual([message]);
    expect(t.calls('user/user/saveAddress.json')).toHaveLength(0);
  });

  it('sends the form fields, then the region; two levels send no district', async () => {
    t.ok('POST', 'user/user/saveAddress.json', envelope('SUCCESS'));
    const ctrl = await open();
    fill(ctrl);
    ctrl.form.userAddress.def = true;
    ctrl.updateCity('广东-东莞市');
    await ctrl.updateAddress();
    expect(t.last().query).toEqual([
      ['userAddress.userAddressId', ''],
      ['userAddress.receiverName', '赵晓燕'],
      ['userAddress.phone', '13698765432'],
      ['userAddress.detail', '天府大道北段1700号'],
      ['userAddress.def', 'true'],
      ['userAddress.province', '广东'],
      ['userAddress.city', '东莞市'],
    ]);
    expect(navSpy.back).toHaveBeenCalledTimes(1);
  });

  it('shows a stored "CITY" region as province-city and sends it back unchanged', async () => {
    t.ok('POST', 'user/user/saveAddress.json', envelope('SUCCESS'));
    const ctrl = await open('7', address(7, { province: '广东', city: '东莞市', district: 'CITY', def: true }));
    expect(t.calls('user/user/getAddress.json')[0].query).toEqual([['id', '7']]);
    expect(ctrl.title).toBe('编辑地址');
    expect(ctrl.form.citydata).toBe('广东-东莞市');
    expect(ctrl.form.userAddress.def).toBe(true);
    await ctrl.updateAddress();
    expect(t.last().query.slice(0, 1)).toEqual([['userAddress.userAddressId', '7']]);
    expect(t.last().query.slice(-3)).toEqual([
      ['userAddress.province', '广东'],
      ['userAddress.city', '东莞市'],
      ['userAddress.district', 'CITY'],
    ]);
  });

  it('a picked three-level region replaces the stored one', async () => {
    const ctrl = await open('7', address(7));
    ctrl.updateCity('');
    expect(ctrl.form.citydata).toBe('四川-成都市-武侯区');
    ctrl.updateCity('北京-北京市-海淀区');
    t.ok('POST', 'user/user/saveAddress.json', envelope('SUCCESS'));
    await ctrl.updateAddress();
    expect(ctrl.form.citydata).toBe('北京-北京市-海淀区');
    expect(t.last().query.slice(-3)).toEqual([
      ['userAddress.province', '北京'],
      ['userAddress.city', '北京市'],
      ['userAddress.district', '海淀区'],
    ]);
  });

  // In both rows the request itself succeeds and the envelope carries the refusal. The address
  // limit has its own alert, while the other message is replaced by a general one.
  it.each([
    [envelope('WARNING', 'USER_ADDRESS_NUMBER_OVER_MAXIMUM'), '地址已经超过最大数！'],
    [envelope('ERROR', '联系方式格式不正确'), '保存失败！'],
  ])('stays on the editor when the save is refused (%j)', async (body, message) => {
    t.ok('POST', 'user/user/saveAddress.json', body);
    const ctrl = await open();
    fill(ctrl);
    ctrl.updateCity('四川-成都市-武侯区');
    await ctrl.updateAddress();
    expect(popups.alerts().map((a) => a.message)).toEqual([message]);
    expect(navSpy.back).not.toHaveBeenCalled();
  });

  it('a dropped save shows nothing and keeps what was typed', async () => {
    t.on('POST', 'user/user/saveAddress.json', { status: 0 });
    const ctrl = await open();
    fill(ctrl);
    ctrl.updateCity('四川-成都市-武侯区');
    await ctrl.updateAddress();
    expect(popups.shown).toHaveLength(0);
    expect(ctrl.form.userAddress.receiverName).toBe('赵晓燕');
  });

  // A null target means that the refused delete must not navigate at all.
  it.each([
    [envelope('SUCCESS'), '/tab/address', []],
    [envelope('WARNING', '该地址不存在'), null, ['删除失败!']],
  ])('deletes from the editor without asking (%j)', async (body, to, alerts) => {
    t.ok('POST', 'user/user/deleteAddress.json', body);
    const ctrl = await open('7', address(7));
    await ctrl.deleteAddress();
    expect(t.last()).toMatchObject({ method: 'POST', path: 'user/user/deleteAddress.json', query: [['id', '7']] });
    expect(popups.alerts().map((a) => a.message)).toEqual(alerts);
    if (to) expect(navSpy.go).toHaveBeenCalledWith(to);
    else expect(navSpy.go).not.toHaveBeenCalled();
  });
});

describe('returning to the opener', () => {
  // "course" belongs to "tab-courses", so the tab name cannot be made by just putting "tab-"
  // before the query value.
  it.each([
    ['dash', 'tab-dash'],
    ['course', 'tab-courses'],
    ['free', 'tab-free'],
  ])('opened from checkout in the %s stack, saving shows that stack again', async (from, tab) => {
    const navigator = await import('@/app/navigator');
    // The stub keeps the real tab switch from running and records which tab was asked for.
    const shown = vi.spyOn(navigator, 'showTab').mockImplementation(() => undefined);
    t.ok('POST', 'user/user/saveAddress.json', envelope('SUCCESS'));
    // Mounted directly because open has no way to pass a query. No flush is needed, as an empty id
    // loads nothing.
    const { ctrl } = mount(() => UpdateAddressCtrl({ ...screenRoute('tab.updateAddress', '/tab/updateAddress/', { id: '' }), query: { from } }));
    fill(ctrl);
    ctrl.updateCity('四川-成都市-武侯区');
    await ctrl.updateAddress();
    expect(navSpy.back).toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(tab);
  });
});
