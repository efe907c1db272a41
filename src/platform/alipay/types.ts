/** The payment request handed to Alipay, built from the server's payment data. */
export interface AlipayPayment {
  tradeNo: string;
  subject: string;
  body: string;
  /** The amount in yuan. */
  price: string | number;
  notifyUrl: string;
}

export interface AlipayPlugin {
  /** Takes the buyer to payment; resolves once payment has been started (not when it is paid). */
  pay(payment: AlipayPayment): Promise<void>;
}
