// What the comment screens show, from their route and state.
import { photoSlots, type PhotoSlot } from '@/services/photo';

/** "教辅" for teaching materials, "课程" for every other course type. */
export function courseName(type: string | undefined): '教辅' | '课程' {
  return type === 'TEACH_MATERIALS' ? '教辅' : '课程';
}

/** The heading above the rating rows. */
export function ratingHeading(type: string | undefined): string {
  return `请为${courseName(type)}打分`;
}

/** The comment screen's photo row: five places, four in the first row. */
export function commentPhotoRows(previews: readonly string[]): PhotoSlot[][] {
  return photoSlots(previews, COMMENT_PHOTOS_MAX, 4);
}

export const COMMENT_PHOTOS_MAX = 5;
