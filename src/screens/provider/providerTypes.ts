// The teacher and institution records as the server sends them (read field by field; any may be missing).
export type Id = number | string;

/**
 * `firstTwoNames` cuts the list to two entries before it drops the nameless ones, so a nameless
 * entry followed by A and B shows only A.
 */
export interface Named {
  name?: string | null;
}

export interface PlaceRow {
  province?: string | null;
  city?: string | null;
  district?: string | null;
}

export interface InstAddress extends PlaceRow {
  detail?: string | null;
  longitude?: number | null;
  latitude?: number | null;
}

export interface TeacherRecord {
  /**
   * 'WARNING' or 'ERROR' marks a refusal: the teacher page shows an alert and goes back instead of
   * keeping the record.
   */
  status?: string;
  message?: string;
  teacherId?: Id;
  /** `INST_ADD`: entered by an institution, without a seller record (`instId`) of its own. */
  sourceType?: string | null;
  /**
   * Following and photos go by this id, the course list by `teacherId`. Null or undefined means
   * neither a follow nor a photo request is sent.
   */
  instId?: Id | null;
  name?: string;
  facePic?: string | null;
  levelIconPath?: string | null;
  teacherFav?: boolean;
  courseNum?: number | null;
  categoryList?: Named[] | null;
  industryList?: Named[] | null;
  instStatistics?: { courseCount?: number | null; saleCount?: number | null; attentionCount?: number | null } | null;
  user?: { mobile?: string | null; email?: string | null } | null;
  instAddressList?: PlaceRow[] | null;
  /**
   * Date and time separated by a space; the page shows what stands before the first space.
   */
  createTime?: string | null;
  location?: string | null;
  introduce?: string | null;
  institution?: { phoneNumber?: string | null } | null;
  /**
   * The detail line is named `detailAddr` here but `detail` in `InstAddress`, so it is copied
   * across before the address text is made.
   */
  instInfo?: (PlaceRow & { detailAddr?: string | null }) | null;
}

/** A course row of the teacher's and the institution's lists. */
export interface ProviderCourse {
  /**
   * Only 'OPEN_COURSE' gets a place on its card; for other types `cityList` and `goodsItem` are
   * not read.
   */
  type?: string;
  cityList?: Array<string | null> | null;
  goods?: {
    goodsId?: Id;
    name?: string;
    picPath?: string | null;
    price?: number | null;
    goodsStatistics?: { viewCount?: number | null; saleCount?: number | null } | null;
  } | null;
  /**
   * The plan of a face-to-face course. It is used only when a card is asked to show the plan;
   * otherwise the place text comes from `cityList`.
   */
  goodsItem?: { startTime?: string | null; province?: string | null; city?: string | null } | null;
}

export interface Photo {
  filePath?: string;
}

export interface Coupon {
  couponId: Id;
  goodsType?: string | null;
  /**
   * A missing price or minimum charge is shown as 0 on the coupon.
   */
  price?: number | null;
  minimumCharge?: number | null;
  received?: boolean;
}

export interface InstRecord {
  status?: string;
  institutionId?: Id;
  name?: string;
  code?: string;
  levelIconPath?: string | null;
  instFav?: boolean;
  createTime?: string | null;
  phoneNumber?: string | null;
  publicContact?: boolean;
  introduce?: string | null;
  instInfo?: {
    instId?: Id;
    squareLogo?: string | null;
    publicLinkman?: boolean;
    linkmanName?: string | null;
    linkmanMobile?: string | null;
    linkmanEmail?: string | null;
  } | null;
  instStatistics?: { courseCount?: number | null; teacherCount?: number | null; attentionCount?: number | null } | null;
  notifyList?: Array<{ notifyId: Id; topic?: string }> | null;
  couponList?: Coupon[] | null;
  courseList?: ProviderCourse[] | null;
  categoryList?: Named[] | null;
  industryList?: Named[] | null;
  instAddressList?: InstAddress[] | null;
}

export interface TeacherRow {
  teacherId: Id;
  name?: string;
  facePic?: string | null;
  levelIconPath?: string | null;
  sourceType?: string;
  categoryList?: Named[] | null;
  /**
   * A self-registered teacher shows this figure as it is, or nothing when missing; an internal one
   * shows it through `courseNumber`.
   */
  courseNum?: number | null;
  instStatistics?: { saleCount?: number | null; attentionCount?: number | null } | null;
}

export interface NoticeRecord {
  topic?: string;
  startTime?: string | null;
  content?: string | null;
  lastNotify?: { notifyId: Id } | null;
  nextNotify?: { notifyId: Id } | null;
}

export interface InstCategory {
  categoryId: Id;
  name?: string;
}
