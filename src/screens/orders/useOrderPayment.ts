// Paying an unpaid order payment from the order list: its payment record, then Alipay.
import { nav } from '@/app/navigator';
import { payPromptDestination } from '@/app/paths/payResult';
import { AlipayService } from '@/services/alipay';
import { UserOrder } from '@/services/userOrder';

export interface OrderPaymentReturn {
  /** Resolves once the buyer answered the payment prompt (or the payment could not start). */
  pay(orderPayInfoId: number | string): Promise<void>;
}

export function useOrderPayment(): OrderPaymentReturn {
  let busy = false;

  async function pay(orderPayInfoId: number | string): Promise<void> {
    // A second tap while the first payment is starting would open a second cashier.
    if (busy) return;
    busy = true;
    try {
      const id = await UserOrder.payInfoId(orderPayInfoId);
      if (id === null) return;
      const outcome = await AlipayService.pay(id, { currentPath: () => nav.currentPath() });
      if (outcome.kind === 'ANSWERED') nav.go(payPromptDestination(outcome.path, outcome.paid));
    } finally {
      busy = false;
    }
  }

  return { pay };
}
