// Writing a comment, in each stack.
import type { StackPrefix } from '../prefix';
import { seg } from './segment';

/** The comment form of a course; `certId` stays empty when the comment does not belong to a gift. */
export const writeCommentPath = (prefix: StackPrefix, goodsId: unknown, type: string, certId: unknown = ''): string =>
  `/tab/${prefix}UComment?id=${seg(goodsId)}&certId=${seg(certId)}&type=${seg(type)}`;
