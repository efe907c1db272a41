// Small pieces the calls of several areas are written with: values the server always sends but may
// send as null, its codes, money, times, and the session parameter the request channel adds.
import { Type, type TLiteral, type TProperties, type TSchema } from '@sinclair/typebox';
import { optional, text } from './params';

/** A field the server always sends, as a value or as null. */
export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);
export const NullableText = () => Nullable(Type.String());

/** One of a fixed list of the server's codes (`ON_SALE`, `WAITING_PAY` …). */
export const Codes = <const T extends readonly [string, ...string[]]>(values: T, description?: string) =>
  Type.Union(values.map((v) => Type.Literal(v)) as unknown as { -readonly [K in keyof T]: TLiteral<T[K]> }, description === undefined ? {} : { description });

/** A record id as the server answers it. */
export const Id = (description?: string) => Type.Integer(description === undefined ? {} : { description });

/** An amount of money in yuan (cents as decimals). */
export const Yuan = (description?: string) => Type.Number({ description: description ?? '金额（元）' });

/** A moment as milliseconds since 1970 (the lists that show a zone offset read it this way). */
export const TimeValue = (description?: string) => Type.Integer({ description: description ?? '时间（毫秒）' });

/** A time in China as text, `yyyy-MM-dd HH:mm:ss`. */
export const LocalTime = (description?: string) => Type.String({ description: description ?? '北京时间 yyyy-MM-dd HH:mm:ss' });

// ---- the codes that several areas answer

export const GOODS_TYPES = ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS', 'GIFT'] as const;
export const GoodsType = Codes(GOODS_TYPES, '商品类型');
export const FORM_STATUSES = ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED', 'SHARING'] as const;
export const FormStatus = Codes(FORM_STATUSES, '订单状态');
export const PayStatus = Codes(['WAITING_PAY', 'PAYING', 'SUCCESS', 'CANCELED'], '支付状态');
export const REFUND_STATUSES = ['APPLY', 'SUCCESS', 'FAILED', 'DONE'] as const;
export const RefundStatus = Codes(REFUND_STATUSES, '退款状态');
export const REFUND_TYPES = ['BUY_ERROR', 'BUY_REPEAT', 'UN_CONFORMITY', 'OTHER'] as const;
export const GIFT_STATUSES = ['UN_DELIVER', 'DELIVERED', 'SUCCESS'] as const;
export const GiftStatus = Codes(GIFT_STATUSES, '礼品状态');
export const CARRIERS = ['ZTO', 'YTO', 'STO', 'HTKY', 'SF', 'YD', 'HHTT', 'EMS', 'YZPY'] as const;

// ---- the session parameter

/**
 * The parameters of a call in the order the app sends them, then `sid_`: while the user is signed
 * in, the request channel adds the session token to every call (besides the bearer header).
 */
export const Params = <T extends TProperties>(props: T, description?: string) =>
  Type.Object(
    { ...props, sid_: optional(text({ max: 200, lenient: true, description: '会话令牌（登录后请求通道附加在每个调用之后）' })) },
    description === undefined ? {} : { description },
  );
