// The server's addresses outside the API: the goods page that share links open, the page of the
// password-recovery e-mail, the course player the play calls hand out, and the photo upload of the
// comment, invoice and refund screens.
import { Type } from '@sinclair/typebox';
import { call, type Call } from './define';
import { bool, enumOf, id, int, optional, session, text } from './params';
import { Id, PicturePath } from './records';

/** An HTML page (not JSON). */
const Html = (description: string) => Type.String({ contentMediaType: 'text/html', description });

/** Goods, teacher and institution codes as share links carry them. */
export const SHARE_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The pattern admits only letters, digits, "_" and "-", so a code can be written into the meta
 * tag's attribute without breaking the HTML. Its 64 repeats the `max`; change both together.
 */
export const goodsInfo = call({
  path: '/kavelo/goodsInfo.do',
  summary: '分享链接打开的商品页：应用本身（浏览器模式），标明要显示的商品；编码不正确答 400',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ code: text({ max: 64, pattern: SHARE_CODE, description: '商品编码' }) }),
  data: Html('应用的 index.html，<head> 里多一个 <meta name="lm-goods-page" content="商品编码">'),
});

/**
 * Shows the form only; the password is set by loginMailResetPost at the same path, told apart by
 * the method. The token is left untrimmed so it reaches the handler as it was mailed.
 */
export const loginMailReset = call({
  path: '/kavelo/login/mailReset.do',
  summary: '找回密码邮件里的链接：设置新密码的表单',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({ email: text({ max: 200, description: '账户的邮箱' }), token: text({ max: 200, trim: false, description: '邮件里的一次性凭据' }) }),
  data: Html('表单页；缺少参数时为"链接无效"'),
});

/**
 * Only the password is lenient: a repeated one, or one of 201 characters, counts as not sent,
 * while an over-long email or token is refused. The 6 to 20 rule is in the description, not in the
 * schema.
 */
export const loginMailResetPost = call({
  path: '/kavelo/login/mailReset.do',
  method: 'POST',
  form: true,
  summary: '找回密码邮件的表单提交：凭一次性凭据为邮箱的账户设置新密码，并结束该账户的全部会话',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    email: text({ max: 200 }),
    token: text({ max: 200, trim: false }),
    password: text({ max: 200, trim: false, lenient: true, description: '新密码，6到20位，不含空白' }),
  }),
  data: Html('结果页："密码已重置，请回到朗木学苑登录"，或拒绝的原因'),
});

/**
 * The address carries its own permission, so the page opens without a session: `uid` names the
 * learner and `sig` vouches for the ticket. With two hours being 7,200,000 ms, a ticket issued at
 * 1715302800000 has `expires` 1715310000000.
 */
export const playerCourse = call({
  path: '/kavelo/player/course.do',
  summary: '播放页：course/checkCourse.json 等答出的地址，带签名的两小时票据；票据无效答 403',
  signedOut: 'open',
  answer: 'bare',
  params: Type.Object({
    courseItemId: id(undefined, '课程目录的一节'),
    uid: id(undefined, '地址发给的学员'),
    expires: int({ min: 0, description: '票据到期的时刻（毫秒）' }),
    sig: text({ max: 43, pattern: /^[\w-]{43}$/, trim: false, description: '票据的签名' }),
  }),
  data: Html('播放页'),
});

/**
 * `sid_` is declared by hand because the address does not end in `.json`, so `call()` does not add
 * it. The file part appears only in the summary, not in `params`. The answer is an array of
 * exactly one picture, and leaving out `open` makes that picture public.
 */
export const userFileUpload = call({
  path: '/kavelo/user/file/upload.do',
  method: 'POST',
  summary: '评论、发票和退款页的图片上传（multipart 的 file 一部分，不经请求通道，令牌在 sid_）；未登录答 401',
  signedOut: 401,
  params: Type.Object({
    type: optional(enumOf(['USER'] as const, undefined, '总是 USER（默认）')),
    open: optional(bool(undefined, '"true"：公开的图片（默认）')),
    sid_: session,
  }),
  data: Type.Array(
    Type.Object({ fileId: Id(), path: PicturePath('图片在服务器上的路径'), name: Type.String({ description: '服务器起的文件名' }) }),
    { minItems: 1, maxItems: 1 },
  ),
  example: [{ fileId: 12, path: '/upload/user/202405/3f2a9c0d1e.png', name: '3f2a9c0d1e.png' }],
});

/**
 * Two entries share the path of mailReset.do, so a path alone does not identify a call here; the
 * method is needed too.
 */
export const calls: readonly Call[] = [goodsInfo, loginMailReset, loginMailResetPost, playerCourse, userFileUpload];
