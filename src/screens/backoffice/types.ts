// The back-office records as the server sends them; every field may be missing on a bad answer.
export type Id = number | string;
/**
 * Used together with "?", so a field may be absent, undefined or null; readers have to handle all
 * three the same way.
 */
type Maybe<T> = T | null | undefined;

export interface InstUser {
  faceUrl?: Maybe<string>;
  loginName?: Maybe<string>;
  /**
   * The institutions tied to the user; the list itself may be null, but an entry in it is typed
   * with both its name and its id.
   */
  instList?: Maybe<Array<{ name: string; institutionId: Id }>>;
}

/**
 * Shared by order items and both refund records. Gifts don't use it: they carry their picture and
 * name in their own shapes.
 */
export interface OrderGoods {
  picPath?: Maybe<string>;
  subType?: Maybe<string>;
  name?: Maybe<string>;
}

export interface OrderItem {
  goods?: Maybe<OrderGoods>;
  price?: Maybe<number>;
  goodsCount?: Maybe<number>;
  totalPrice?: Maybe<number>;
  tradePrice?: Maybe<number>;
  /**
   * Only the refund's status is typed on an order item; the full refund records are RefundRow and
   * RefundInfo.
   */
  refund?: Maybe<{ status?: Maybe<string> }>;
}

/**
 * An address in parts, unlike the single string of OrderInvoice, InvoiceDetail and GiftDelivery.
 */
export interface OrderAddress {
  receiverName?: Maybe<string>;
  phone?: Maybe<string>;
  province?: Maybe<string>;
  city?: Maybe<string>;
  district?: Maybe<string>;
  detail?: Maybe<string>;
}

export interface InvoiceCompany {
  instName?: Maybe<string>;
  identificationCode?: Maybe<string>;
  registeredAddress?: Maybe<string>;
  registeredPhone?: Maybe<string>;
  bank?: Maybe<string>;
  bankAccount?: Maybe<string>;
}

/**
 * Holds both what the invoice says and how it is delivered, so the receiver here is separate from
 * the order's userAddress.
 */
export interface OrderInvoice {
  invoiceType?: Maybe<string>;
  title?: Maybe<string>;
  taxId?: Maybe<string>;
  contentType?: Maybe<string>;
  invoiceDetail?: Maybe<InvoiceCompany>;
  status?: Maybe<string>;
  deliveryType?: Maybe<string>;
  expressNumber?: Maybe<string>;
  expressCorp?: Maybe<string>;
  addressId?: Maybe<Id>;
  receiverName?: Maybe<string>;
  receiverAddress?: Maybe<string>;
  receiverPhone?: Maybe<string>;
}

/**
 * The id is the one field typed as required; everything else needs a null check before use.
 */
export interface InstOrder {
  orderFormId: Id;
  number?: Maybe<string>;
  /**
   * Either a number or a string, so it has to go through something that accepts both. The gift
   * records type theirs as a string only.
   */
  createTime?: Maybe<number | string>;
  status?: Maybe<string>;
  buyerLoginName?: Maybe<string>;
  orderItemList?: Maybe<OrderItem[]>;
  goodsCount?: Maybe<number>;
  goodsAmount?: Maybe<number>;
  orderAmount?: Maybe<number>;
  discountAmount?: Maybe<number>;
  couponAmount?: Maybe<number>;
  expressCost?: Maybe<number>;
  userAddress?: Maybe<OrderAddress>;
  invoice?: Maybe<OrderInvoice>;
  /**
   * Nested under logistics here, while RefundInfo and GiftShipment have the same two fields at
   * their top level.
   */
  logistics?: Maybe<{ logisticsCompany?: Maybe<string>; logisticsCode?: Maybe<string> }>;
}

/**
 * A narrower shape than OrderInvoice: receiver, type and company only. Its invoiceDetail field is
 * the company, not another InvoiceDetail.
 */
export interface InvoiceDetail {
  receiverName?: Maybe<string>;
  receiverPhone?: Maybe<string>;
  receiverAddress?: Maybe<string>;
  invoiceType?: Maybe<string>;
  invoiceDetail?: Maybe<InvoiceCompany>;
}

/**
 * Status and names sit at the top level, while the amounts and the order's time are inside
 * orderItem, which may itself be null.
 */
export interface RefundRow {
  refundId: Id;
  status?: Maybe<string>;
  orderNumber?: Maybe<string>;
  userName?: Maybe<string>;
  goodsName?: Maybe<string>;
  orderItem?: Maybe<{
    orderForm?: Maybe<{ createTime?: Maybe<number | string> }>;
    goods?: Maybe<OrderGoods>;
    price?: Maybe<number>;
    goodsCount?: Maybe<number>;
    differencePrice?: Maybe<number>;
    totalPrice?: Maybe<number>;
    tradePrice?: Maybe<number>;
  }>;
}

/**
 * Differs from RefundRow in its nested order form, which gives doneTime and number instead of
 * createTime.
 */
export interface RefundInfo {
  refundId: Id;
  status?: Maybe<string>;
  orderItem?: Maybe<{
    orderForm?: Maybe<{ doneTime?: Maybe<string>; number?: Maybe<string> }>;
    goods?: Maybe<OrderGoods>;
    /** What was paid for the item, its coupon share taken off: the most a refund can ask. */
    tradePrice?: Maybe<number>;
  }>;
  /**
   * The amount applied for; compare it with orderItem.tradePrice, which caps it.
   */
  applyAmount?: Maybe<number>;
  refundCount?: Maybe<number>;
  createTime?: Maybe<number | string>;
  typeText?: Maybe<string>;
  applyReason?: Maybe<string>;
  logisticsCompany?: Maybe<string>;
  logisticsCode?: Maybe<string>;
}

export interface CommentReply {
  faceUrl?: Maybe<string>;
  userName?: Maybe<string>;
  createTime?: Maybe<number | string>;
  comment?: Maybe<string>;
}

/**
 * A comment is a reply's four fields plus its own id, photos, goods and replies.
 */
export interface InstComment extends CommentReply {
  goodsCommentId: Id;
  picFilePathList?: Maybe<string[]>;
  goods?: Maybe<{ name?: Maybe<string> }>;
  replyCount?: Maybe<number>;
  /**
   * Replies are one level deep: a CommentReply has no list of its own. The list and replyCount are
   * separate fields, and either may be missing.
   */
  replyList?: Maybe<CommentReply[]>;
}

/**
 * The goods are flattened into goodsPicPath, goodsName and goodsIntegral; GiftDelivery nests the
 * same kind of data under goods.
 */
export interface GiftShipment {
  userGiftId: Id;
  createBy?: Maybe<Id>;
  createTime?: Maybe<string>;
  status?: Maybe<string>;
  goodsPicPath?: Maybe<string>;
  goodsName?: Maybe<string>;
  loginName?: Maybe<string>;
  goodsIntegral?: Maybe<number>;
  logisticsCompany?: Maybe<string>;
  logisticsCode?: Maybe<string>;
}

export interface GiftDelivery {
  userGiftId: Id;
  createBy?: Maybe<Id>;
  status?: Maybe<string>;
  createTime?: Maybe<string>;
  goods?: Maybe<{ picPath?: Maybe<string>; name?: Maybe<string>; integralNum?: Maybe<number> }>;
  loginName?: Maybe<string>;
  /**
   * One string, not the parts of an OrderAddress.
   */
  consigneeAddress?: Maybe<string>;
}
