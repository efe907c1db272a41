/*
 * Checks `wireErrors`, which holds one sent request against the contract and answers a list of
 * messages, empty when the request fits. A table covers undeclared parameters, their order, the
 * method, unknown paths and indexed lists. Two further tests cover form bodies and a path whose
 * GET and POST take different parameters. No server is needed, since requests are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { wireErrors, type SentRequest } from '../../../contract/wire';

/**
 * A GET carries its parameters in the address and has no body, hence the null.
 */
const get = (path: string, query: [string, string][]): SentRequest => ({ method: 'GET', path, query, body: null });

describe('a request held to its contract entry', () => {
  // Each row holds a title, a request and the messages expected for it. Leaving parameters out is
  // no error, so order is judged only among those that are sent: `id` before `page.pageNo` is
  // reported against the later one, `page.pageNo`. In a list such as
  // `goodsCommentItemList[1].referType`, the same fields may return under the next index.
  it.each<[string, SentRequest, string[]]>([
    ['the parameters in order', get('course/getGoodsComment.json', [['page.pageNo', '1'], ['id', '5'], ['sid_', 't']]), []],
    ['some left out', get('course/getGoodsComment.json', [['id', '5']]), []],
    ['a parameter the entry does not declare', get('course/getGoodsComment.json', [['id', '5'], ['goodsId', '5']]), ['GET course/getGoodsComment.json: sends "goodsId", which the entry does not declare']],
    ['two out of order', get('course/getGoodsComment.json', [['id', '5'], ['page.pageNo', '1']]), ['GET course/getGoodsComment.json: sends "page.pageNo" after "id"; the entry lists it before']],
    ['the session parameter before the others', get('course/getGoodsComment.json', [['sid_', 't'], ['id', '5']]), ['GET course/getGoodsComment.json: sends "id" after "sid_"; the entry lists it before']],
    ['a path the contract lacks', get('course/nothing.json', []), ['GET course/nothing.json: no contract entry']],
    ['another order the entry lists', get('user/doFav.json', [['type', 'INST'], ['id', '3'], ['fav', 'true']]), []],
    ['the wrong method', { method: 'POST', path: 'course/getGoodsComment.json', query: [['id', '5']], body: null }, ['POST course/getGoodsComment.json: the entry is sent with GET']],
    [
      'an indexed list entry by entry',
      {
        method: 'POST',
        path: 'course/comment.json',
        query: [
          ['goodsComment.goodsId', '5'],
          ['goodsComment.comment', '好'],
          ['goodsComment.goodsCommentItemList[0].referType', 'GOODS'],
          ['goodsComment.goodsCommentItemList[0].ratingLevel1', '5'],
          ['goodsComment.goodsCommentItemList[1].referType', 'INST'],
          ['goodsComment.goodsCommentItemList[1].ratingLevel1', '4'],
          ['goodsComment.picFilePathList[0]', '/upload/a.png'],
          ['sid_', 't'],
        ],
        body: null,
      },
      [],
    ],
    [
      'a field the indexed list does not have',
      { method: 'POST', path: 'course/comment.json', query: [['goodsComment.goodsCommentItemList[0].score', '5']], body: null },
      ['POST course/comment.json: sends "goodsComment.goodsCommentItemList[0].score", which the entry does not declare'],
    ],
  ])('%s', (_what, req, errors) => {
    // The whole list is compared, so an extra message fails a row just as a missing one does.
    expect(wireErrors(req)).toEqual(errors);
  });

  it('a form: its parameters in the body, the session parameter after them in the address', () => {
    // The same two parameters pass in the body and are refused in the address with a null body,
    // which gives a single message about the form and none about the parameters.
    const login = (query: [string, string][], body: [string, string][] | null): SentRequest => ({ method: 'POST', path: 'login/login.json', query, body });
    expect(wireErrors(login([['sid_', 't']], [['loginName', 'a'], ['password', 'b']]))).toEqual([]);
    expect(wireErrors(login([['loginName', 'a'], ['password', 'b']], null))).toEqual(['POST login/login.json: the entry is sent as a form body']);
  });

  it('takes the method of the entry a path has for it', () => {
    // This path is used with both methods. `refund.type` is accepted with POST and reported as
    // undeclared with GET, so the method has to be matched before the parameters are judged.
    expect(wireErrors(get('user/order/applyRefund.json', [['orderItemId', '7']]))).toEqual([]);
    expect(wireErrors({ method: 'POST', path: 'user/order/applyRefund.json', query: [['orderItemId', '7'], ['refund.type', 'OTHER']], body: null })).toEqual([]);
    expect(wireErrors(get('user/order/applyRefund.json', [['orderItemId', '7'], ['refund.type', 'OTHER']]))).toEqual(['GET user/order/applyRefund.json: sends "refund.type", which the entry does not declare']);
  });
});
