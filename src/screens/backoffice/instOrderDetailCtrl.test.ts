/*
 * Checks what the order view and the invoice detail show, by running the real controllers against
 * canned server answers. Each case registers an answer, mounts a controller, lets the pending work
 * finish and then reads the view of its record, so request parameters, loading and the display
 * functions are tested together. The order cases share one helper, which also checks the order id
 * in the request. Expected values are finished texts, so a change to a label or an amount format
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/net/testing';
import { controllerFixture, envelope, mount, screenRoute } from '@/screens/testing';
import { instOrderDetailCtrl } from './instOrderDetailCtrl';
import { instInvoiceCtrl } from './instInvoiceCtrl';
import { item, order } from './testing';
import type { OrderInvoice } from './types';

const { t } = controllerFixture({ store: true });

/**
 * The answer has to be registered before mounting, because the controller sends its request as
 * soon as it is created. The view is read after flush, once that request has been answered.
 */
async function view(answer: unknown) {
  t.ok('GET', 'seller/order/orderDetail.json', answer);
  const c = mount(() => instOrderDetailCtrl(screenRoute('tab.instOrderDetail', '/tab/instOrderDetail/8', { formId: '8' }))).ctrl;
  await flush();
  expect(t.calls('seller/order/orderDetail.json')[0].query).toEqual([['orderFormId', '8']]);
  return c.record.view;
}

/**
 * Given to the ordinary invoice as well as the VAT one, so the tests show that the invoice type,
 * not the presence of company data, decides which lines appear.
 */
const company = { instName: '成都蓉升教育咨询有限公司', identificationCode: '91510100MA61R8XK2C', registeredAddress: '天府大道588号', registeredPhone: '028-85561234', bank: '中国银行', bankAccount: '1234' };

describe('the order view', () => {
  it('without a discount shows no struck total, hides zero freight and a zero coupon', async () => {
    const v = await view(order(8, { goodsAmount: 100, orderAmount: 100, expressCost: 0, discountAmount: 0, couponAmount: 0 }));
    expect([v?.goodsStruck, v?.goodsAmount, v?.freight, v?.coupon]).toEqual([null, '100.00', null, null]);
  });

  it('with a discount strikes the goods total and shows freight and coupon', async () => {
    // Freight comes off both goods figures: 190 - 10 = 180 struck and 160 - 10 = 150 to pay, with
    // 20 + 10 = 30 as the coupon.
    const v = await view(order(8, { goodsAmount: 190, orderAmount: 160, expressCost: 10, discountAmount: 20, couponAmount: 10 }));
    expect([v?.goodsStruck, v?.goodsAmount, v?.freight, v?.coupon, v?.payLine]).toEqual(['180.00', '150.00', '￥ 10.00', '￥ 30.00', '共2件商品  支付金额：￥160.00']);
  });

  it('strikes an item price only when it differs from what was paid', async () => {
    // Two items are needed here: the second one also shows that the buyer's name is given only
    // once per order.
    const v = await view(order(8, { orderItemList: [item({ totalPrice: 90, tradePrice: 70 }), item({ totalPrice: 90, tradePrice: 90, refund: { status: 'DONE' } })] }));
    expect(v?.items.map((i) => [i.buyer, i.struck, i.price, i.refundText])).toEqual([
      ['learner01', '90.00', '70.00', ''],
      [null, null, '90.00', '退款成功'],
    ]);
  });

  it.each([
    [
      'an ordinary invoice',
      { invoiceType: 'ORDINARY', title: '成都朗木科技有限公司', taxId: '91510100MA6C000001', contentType: 'DETAIL', status: 'WAIT_INVOICE', invoiceDetail: company },
      [
        ['发票类型：', '增值税普通发票'],
        ['发票抬头：', '成都朗木科技有限公司'],
        ['纳税人识别号：', '91510100MA6C000001'],
        ['发票内容：', '明细'],
        ['发票状态：', '待开票'],
      ],
    ],
    [
      'a VAT invoice',
      { invoiceType: 'VAT', title: '不该显示', taxId: 'X', contentType: 'DETAIL', status: 'WAIT_SEND', invoiceDetail: company },
      [
        ['发票类型：', '增值税专用发票'],
        ['单位名称：', '成都蓉升教育咨询有限公司'],
        ['纳税人识别号：', '91510100MA61R8XK2C'],
        ['地址(电话)：', '天府大道588号，028-85561234'],
        ['开户行(帐号)：', '中国银行，1234'],
        ['发票状态：', '待寄出'],
      ],
    ],
  ])('shows the lines of %s', async (_name, invoice: OrderInvoice, lines) => {
    const v = await view(order(8, { invoice }));
    // Compares the whole list in order, so a stray line fails too: the company data of the
    // ordinary invoice or the title set on the VAT one, whose text 不该显示 means that it should not
    // be shown.
    expect(v?.invoice?.lines.map((l) => [l.label, l.value])).toEqual(lines);
    expect(v?.invoice?.express).toBeNull();
    // These invoices have no addressId, and that field alone decides whether there is a receiver
    // block.
    expect(v?.receiver).toBeNull();
  });

  it('shows the posted invoice number and the receiver when the invoice has an address', async () => {
    const v = await view(
      order(8, {
        invoice: { invoiceType: 'ORDINARY', deliveryType: 'EXPRESS', expressNumber: 'SF001', expressCorp: '顺丰', addressId: 3, receiverName: '王小朗', receiverAddress: '人民南路', receiverPhone: '13800138000' },
        userAddress: { receiverName: '王小朗', phone: '13800138000', province: '四川', city: '成都市', district: '武侯区', detail: '人民南路四段12号' },
        logistics: { logisticsCompany: 'YZPY', logisticsCode: 'YZ1' },
      }),
    );
    expect(v?.invoice?.express).toBe('快递单号：SF001（顺丰）');
    expect(v?.receiver?.map((l) => l.label + l.value)).toEqual(['收票人：王小朗', '地址：人民南路', '手机号码：13800138000']);
    // The place is expected as province, city, district and detail joined without separators.
    expect(v?.address).toEqual({ name: '王小朗', phone: '13800138000', place: '四川成都市武侯区人民南路四段12号' });
    expect(v?.shipment).toEqual({ company: '邮政小包', code: 'YZ1' });
  });

  it.each([
    ['a refusal', envelope('ERROR', '订单不存在')],
    ['a malformed answer', 'oops'],
  ])('shows nothing after %s', async (_name, answer) => {
    // The view must stay null here; orderView would turn a record without fields into a page of
    // blanks and zero amounts.
    expect(await view(answer)).toBeNull();
  });
});

describe('the invoice detail', () => {
  // Three delivery lines, plus six company lines for VAT, make 9; the ordinary answer carries the
  // same company data and still stops at 3.
  it.each([
    ['VAT', 9],
    ['ORDINARY', 3],
  ])('a %s invoice shows %i lines', async (invoiceType, count) => {
    t.ok('GET', 'seller/order/getInvoiceDetail.json', { receiverName: '李晓梅', receiverPhone: '137', receiverAddress: '高新区', invoiceType, invoiceDetail: company });
    const c = mount(() => instInvoiceCtrl(screenRoute('tab.instInvoice', '/tab/instInvoice/4', { id: '4' }))).ctrl;
    await flush();
    expect(t.last().query).toEqual([['invoiceId', '4']]);
    expect(c.record.view?.length).toBe(count);
    expect(c.record.view?.[0]).toEqual({ label: '收件人：', value: '李晓梅' });
  });
});
