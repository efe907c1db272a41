// Records that the answers of several areas share: names, course-type codes, the coupons a page
// offers, the course rows of the teacher and institution pages.
import { Type, type SchemaOptions, type TLiteral, type TSchema, type TUnion } from '@sinclair/typebox';

/** A value the server always sends, as null when it has none. */
export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

type LiteralsOf<T extends readonly string[]> = { -readonly [K in keyof T]: TLiteral<T[K]> };

/** One of the server's codes (upper-case words joined by "_"). */
export function Codes<const T extends readonly string[]>(codes: T, options?: SchemaOptions): TUnion<LiteralsOf<T>> {
  return Type.Union(
    codes.map((c) => Type.Literal(c)),
    options,
  ) as unknown as TUnion<LiteralsOf<T>>;
}

/** A record id as the server sends it. */
export const Id = (description?: string) => Type.Integer({ minimum: 1, description });
/** An amount in yuan, to the fen. */
export const Yuan = (description?: string) => Type.Number({ minimum: 0, description });
export const Count = (description?: string) => Type.Integer({ minimum: 0, description });
/** A local time as the server writes it: "2024-05-20 10:00:00". */
export const LocalTime = (description?: string) => Type.String({ description, examples: ['2024-05-20 10:00:00'] });
/** A path under the server to put `ctx` before, e.g. "/upload/goods/1.png". */
export const PicturePath = (description?: string) => Type.String({ description });

export const COURSE_TYPES = ['ONLINE_COURSE', 'OPEN_COURSE', 'TEACH_MATERIALS'] as const;
export const CourseType = Codes(COURSE_TYPES, { description: '课程类型：在线课程、面授课程、教辅材料' });

/** Only the name of a teacher, a category or an industry. */
export const Named = Type.Object({ name: Type.String() });

/** A coupon a course or institution page offers to claim, and whether the caller has claimed it. */
export const OfferedCoupon = Type.Object({
  couponId: Id(),
  goodsType: Codes(['ALL', 'GOODS'], { description: 'ALL：机构全部商品可用；GOODS：指定商品可用' }),
  price: Yuan('面值'),
  minimumCharge: Yuan('满多少可用'),
  received: Type.Boolean({ description: '调用者已领取' }),
});

/** A course of a teacher's or an institution's list. */
export const ProviderCourse = Type.Object({
  type: CourseType,
  cityList: Type.Array(Type.String(), { description: '面授课程各期的城市' }),
  goods: Type.Object({
    goodsId: Id(),
    name: Type.String(),
    picPath: Nullable(PicturePath()),
    price: Yuan(),
    goodsStatistics: Type.Object({ viewCount: Count(), saleCount: Count() }),
  }),
  goodsItem: Type.Optional(
    Nullable(
      Type.Object(
        { startTime: Nullable(LocalTime()), province: Nullable(Type.String()), city: Nullable(Type.String()) },
        { description: '行显示的一期（`joinItem` 为 true 时）' },
      ),
    ),
  ),
});

// ---- orders, refunds and gifts

export const NullableText = () => Nullable(Type.String());
/** A moment as milliseconds since 1970: the lists that show a time with its zone offset read it so. */
export const TimeValue = (description?: string) => Type.Integer({ description: description ?? '时间（毫秒）' });

export const GOODS_TYPES = [...COURSE_TYPES, 'GIFT'] as const;
export const GoodsType = Codes(GOODS_TYPES, { description: '商品类型' });
export const FORM_STATUSES = ['WAITING_PAY', 'PAYING', 'WAITING_DELIVER', 'DELIVER', 'REFUND', 'SUCCESS', 'CANCELED', 'SHARING'] as const;
export const FormStatus = Codes(FORM_STATUSES, { description: '订单状态' });
export const PayStatus = Codes(['WAITING_PAY', 'PAYING', 'SUCCESS', 'CANCELED'], { description: '支付状态' });
/** The states of a refund request the back-office works with (a withdrawn one is "CANCEL"). */
export const REFUND_STATUSES = ['APPLY', 'SUCCESS', 'FAILED', 'DONE'] as const;
export const RefundStatus = Codes(REFUND_STATUSES, { description: '退款状态' });
export const REFUND_TYPES = ['BUY_ERROR', 'BUY_REPEAT', 'UN_CONFORMITY', 'OTHER'] as const;
export const GIFT_STATUSES = ['UN_DELIVER', 'DELIVERED', 'SUCCESS'] as const;
export const GiftStatus = Codes(GIFT_STATUSES, { description: '礼品状态' });
/** The carriers the app offers, by code. */
export const CARRIERS = ['ZTO', 'YTO', 'STO', 'HTKY', 'SF', 'YD', 'HHTT', 'EMS', 'YZPY'] as const;
