/*
 * Runs the shipment entries of an order and of a gift against stubbed server answers. The first
 * group applies the same rules to both screens: the carrier table, the refusals before sending and
 * the kept fields after a failed save. The second group covers what differs, namely the parameters
 * sent and what follows a success. Tests choose a carrier, fill in the number, await saveDeliver
 * and then read the recorded calls, alerts and navigation.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { InstDeliverCtrl } from './InstDeliverCtrl';
import { InstLogisticsGiftCtrl } from './InstLogisticsGiftCtrl';
import { CARRIER_OPTIONS } from './shipment';

const { t, popups } = controllerFixture({ store: true });
const n = navFixture();

const forOrder = () => mount(() => InstDeliverCtrl(screenRoute('tab.deliver', '/tab/deliver/12', { id: '12' }))).ctrl;
/**
 * A gift needs two ids from its route, the gift and its buyer, where an order needs one.
 */
const forGift = () => mount(() => InstLogisticsGiftCtrl(screenRoute('tab.instLogisticsGift', '/tab/instLogisticsGift/5/31', { userGiftId: '5', buyerId: '31' }))).ctrl;

// Each row holds a function that opens the screen, not an opened screen, so mounting happens
// inside the test that uses it.
describe.each([
  ['an order', forOrder, 'seller/order/saveLogistics.json'],
  ['a gift', forGift, 'seller/logistics/saveGiftLogistics.json'],
])('the shipment entry of %s', (_name, open, path) => {
  it('offers "请选择物流公司" first, then the carriers in order', () => {
    // toBe compares identity: both screens must hand out the shared table itself, neither a copy
    // nor a reactive proxy of it.
    expect(open().carriers).toBe(CARRIER_OPTIONS);
    expect(CARRIER_OPTIONS.map((c) => c.value)).toEqual(['', 'ZTO', 'YTO', 'STO', 'HTKY', 'SF', 'YD', 'HHTT', 'EMS', 'YZPY']);
    expect(CARRIER_OPTIONS[0].text).toBe('请选择物流公司');
  });

  // The row of blanks shows that the number is trimmed before it is tested for emptiness. The last
  // row is one character above the 32 that the gift test below sends successfully.
  it.each([
    ['no carrier', '', 'SF123', '请填写物流公司!'],
    ['no number', 'SF', '', '请填写物流单号!'],
    ['a number of blanks', 'SF', '   ', '请填写物流单号!'],
    ['a 33-character number', 'SF', 'A'.repeat(33), '请填写物流单号!'],
  ])('refuses %s without sending', async (_case, company, code, alert) => {
    const c = open();
    c.chooseCarrier(company);
    c.form.logisticsCode = code;
    expect(await c.saveDeliver()).toBe(false);
    // The check comes before the request, so a refused form leaves no call on the save path.
    expect(t.calls(path)).toEqual([]);
    expect(popups.alerts().map((a) => a.message)).toEqual([alert]);
  });

  it('keeps the fields after a refusal', async () => {
    t.ok('POST', path, envelope('ERROR', '订单不存在'));
    const c = open();
    c.chooseCarrier('YTO');
    c.form.logisticsCode = 'YT123';
    expect(await c.saveDeliver()).toBe(false);
    // The server's own reason is not shown; a refused save has one fixed text.
    expect(popups.alerts().map((a) => a.message)).toEqual(['保存发货物流失败!']);
    expect(c.form).toEqual({ logisticsCompany: 'YTO', logisticsCode: 'YT123' });
  });
});

describe('sending a shipment', () => {
  it('an order sends its id and the trimmed fields, then goes back', async () => {
    t.ok('POST', 'seller/order/saveLogistics.json', envelope('SUCCESS'));
    const c = forOrder();
    c.chooseCarrier('SF');
    c.form.logisticsCode = ' SF1234567890 ';
    expect(c.carrierName()).toBe('顺丰快递');
    expect(await c.saveDeliver()).toBe(true);
    const sent = t.calls('seller/order/saveLogistics.json')[0];
    // The values travel as query parameters in this order and the body stays null. The blanks
    // typed around the number are gone.
    expect([sent.query, sent.body]).toEqual([
      [['logistics.orderFormId', '12'], ['logistics.logisticsCompany', 'SF'], ['logistics.logisticsCode', 'SF1234567890']],
      null,
    ]);
    expect(n.back).toHaveBeenCalledOnce();
    expect(popups.alerts()).toEqual([]);
  });

  it('a gift sends the gift and its buyer, goes back and says "发货成功!"', async () => {
    t.ok('POST', 'seller/logistics/saveGiftLogistics.json', envelope('SUCCESS'));
    const c = forGift();
    c.chooseCarrier('EMS');
    // Exactly 32 characters, the upper edge of the accepted length.
    c.form.logisticsCode = 'E'.repeat(32);
    expect(await c.saveDeliver()).toBe(true);
    // The success alert is started without being awaited by the save, so pending work is flushed
    // before the alerts are read.
    await flush();
    expect(t.calls('seller/logistics/saveGiftLogistics.json')[0].query).toEqual([
      ['userGiftId', '5'],
      ['buyerId', '31'],
      ['logistics.logisticsCompany', 'EMS'],
      ['logistics.logisticsCode', 'E'.repeat(32)],
    ]);
    expect(n.back).toHaveBeenCalledOnce();
    expect(popups.alerts().map((a) => a.message)).toEqual(['发货成功!']);
  });

  it('a dropped connection is a failed save', async () => {
    // Status 0 stands for a request that got no answer; it must end in the same alert as a refusal
    // by the server.
    t.on('POST', 'seller/order/saveLogistics.json', { status: 0 });
    const c = forOrder();
    c.chooseCarrier('ZTO');
    c.form.logisticsCode = 'ZT1';
    expect(await c.saveDeliver()).toBe(false);
    expect(popups.alerts().map((a) => a.message)).toEqual(['保存发货物流失败!']);
  });

  it('an unknown carrier code is no choice', () => {
    const c = forOrder();
    // A code outside the table leaves the field empty, and the name shown falls back to the text
    // of the first option.
    c.chooseCarrier('DHL');
    expect(c.form.logisticsCompany).toBe('');
    expect(c.carrierName()).toBe('请选择物流公司');
  });
});
