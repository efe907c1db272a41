// The payment data of an order payment, handed by the app to Alipay (in development: to the test
// cashier, which settles the payment on this server as the payment service's notification would).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, warning } from '../../http/envelope';
import { yuan } from '../../db/statements';
import { ownPayment } from './payment-repository';

export default async function userOrderPayRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, 'user/order/pay.json', { signedOut: 'WARNING' }, ({ p, db, user, req }) => {
    p.enum('payType', ['ALIPAY'] as const, '支付方式');
    const pay = ownPayment(db, user.user_id, p.id('orderPayInfoId', '订单'));
    if (!pay) return warning('该订单不存在');
    if (pay.pay_status === 'SUCCESS') return warning('该订单已支付');
    if (pay.pay_status === 'CANCELED') return warning('该订单已取消');
    const origin = `${req.protocol}://${req.host}`;
    return ok({
      payNumber: pay.pay_number,
      paySubject: `${pay.first_goods ?? '订单'}${pay.items > 1 ? '等' : ''}`,
      payContext: '朗木学苑订单',
      payAmount: yuan(pay.order_amount_cents).toFixed(2),
      notifyUrl: `${origin}/devpay/cashier/pay`,
    });
  });
}
