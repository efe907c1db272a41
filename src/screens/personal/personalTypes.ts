// The personal lists' records as the server sends them (any field may be missing).
export type Id = number | string;

/**
 * `userCourseId` identifies the holding and goes into the detail path together with `courseType`.
 * `sourceType` picks both the source text and its look.
 */
export interface HeldCourse {
  userCourseId: Id;
  courseType?: string;
  picPath?: string | null;
  goodsName?: string;
  instName?: string;
  sourceType?: string;
}

/**
 * The goods id can come at the top level or inside `goods`, and both are optional, so neither can
 * be relied on alone.
 */
export interface HeldCourseDetail {
  status?: string;
  goodsId?: Id;
  goods?: { goodsId?: Id; picPath?: string | null; name?: string } | null;
  sourceType?: string;
  goodsItem?: {
    price?: number | null;
    startTime?: string | null;
    endTime?: string | null;
    dateDetail?: string | null;
    province?: string | null;
    city?: string | null;
    district?: string | null;
    detail?: string | null;
  } | null;
  teacherList?: Array<{ name?: string }> | null;
  instName?: string;
  categoryList?: Array<{ name?: string }> | null;
  certificate?: { number?: string | null; certificateId?: Id | null } | null;
  hasComment?: boolean;
  rating?: number | null;
}

/**
 * The type is called `subType` here, not `courseType` as in HeldCourse; favCourseRow maps it for
 * the shared course row.
 */
export interface FavCourse {
  goodsId: Id;
  picPath?: string | null;
  subType?: string;
  cityList?: Array<string | null> | null;
  name?: string;
  instName?: string;
  price?: number | null;
  saleCount?: number | null;
}

/**
 * `type` decides which part is read: TEACHER uses `teacher`, anything else `instInfo` and `code`.
 * `institutionId` is present for both kinds and forms the row key.
 */
export interface FollowRecord {
  institutionId: Id;
  type?: string;
  name?: string;
  code?: string;
  instInfo?: { rectangleLogo?: string | null } | null;
  teacher?: { teacherId?: Id; facePic?: string | null; name?: string; levelIconPath?: string | null } | null;
  instStatistics?: { attentionCount?: number | null; instAverageScore?: number | null } | null;
}

export interface UserCoupon {
  userCouponId?: Id;
  coupon?: {
    price?: number | null;
    minimumCharge?: number | null;
    goodsType?: string | null;
    instName?: string;
    instCode?: string;
    effectStart?: string;
    effectEnd?: string;
  } | null;
}

/**
 * The record id is the one required field, as it makes up the row's key and id.
 */
export interface SysMessage {
  sysNotifyRecordId: Id;
  read?: boolean;
  content?: string | null;
  createTime?: string | null;
}
