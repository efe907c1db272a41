// login/…: sign-in, registration with a check code, the user agreement, sign-out and the password
// recovery steps. Refusals are "WARNING" answers whose message is a code the app maps to a text
// (USER_NOT_EXIST, CHECK_CODE_VALID_FAIL …) or a Chinese text shown as it comes.
import { Type } from '@sinclair/typebox';
import { call, type Call } from './define';
import { optional, text } from './params';
import { Codes } from './records';

// Every text is taken as sent, a repeated or over-long one counting as not sent: a refusal is a
// "WARNING" whose message code the screens map to their own texts.
const entered = (description: string, trim = true) => text({ max: 200, trim, lenient: true, description });
/**
 * Optional and lenient work together here: a name that is missing, empty, repeated or over 200
 * characters passes the schema as not sent, so answering for it is left to the call's handler.
 */
const loginName = optional(entered('手机号、登录名或邮箱'));
const mobile = optional(entered('手机号'));
/**
 * Blanks at either end are kept, so the password arrives exactly as typed. The 6 to 20 rule stands
 * only in the description; the schema itself cuts off at 200 characters.
 */
const password = optional(entered('密码，6到20位，不含空白', false));
/**
 * Trimmed, so a code pasted as "123456 " still arrives as "123456". The length of six is not part
 * of the schema.
 */
const checkCode = optional(entered('短信验证码，6位'));

/**
 * The token comes back in the `session` parameter of params.ts, where anything over 200 characters
 * counts as not sent, so tokens have to stay within that length.
 */
const Token = Type.String({ description: '会话令牌：之后以 Authorization: Bearer 和 sid_ 参数带上' });

export const loginLogin = call({
  path: 'login/login.json',
  summary: '以手机号、登录名或邮箱和密码登录，答会话令牌',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName, password }),
  data: Token,
  example: 'sQx3V0c7n2mJ8Yp1Zr4Tk9bW',
});

/**
 * Comes before loginRegister: the code goes to the phone, not into the answer, which is null.
 * Unlike the number, `action` is not lenient, so more than 20 characters there is refused.
 */
export const loginSendCheckCode = call({
  path: 'login/sendCheckCode.json',
  summary: '向要注册的手机号发送验证码；已注册答 "WARNING" USER_ALREADY_EXIST',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: mobile, action: optional(text({ max: 20, description: '总是 "mobile"；服务器不读' })) }),
  data: Type.Null(),
  example: null,
});

/**
 * Takes the code that loginSendCheckCode sent, with the number again under `loginName`. It answers
 * a token itself, so no loginLogin has to follow.
 */
export const loginRegister = call({
  path: 'login/register.json',
  summary: '以手机号、密码和验证码注册，答会话令牌',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: mobile, password, checkCode }),
  data: Token,
  example: 'sQx3V0c7n2mJ8Yp1Zr4Tk9bW',
});

export const loginAgreement = call({
  path: 'login/agreement.json',
  summary: '用户协议（HTML）；没有时答 "WARNING"',
  signedOut: 'open',
  params: Type.Object({}),
  data: Type.String({ description: '协议正文（HTML）' }),
  example: '<h3>朗木学苑用户协议</h3><p>欢迎使用朗木学苑。在注册之前，请仔细阅读本协议。</p>',
});

/**
 * Open to signed-out callers, so signing out twice or with an expired token gives the same null
 * answer and the app needs no special case.
 */
export const loginLogout = call({
  path: 'login/logout.json',
  summary: '结束调用者的会话（没有会话时答案相同）',
  signedOut: 'open',
  params: Type.Object({}),
  data: Type.Null(),
  example: null,
});

/**
 * A missing contact is an absent key, not null: an account with only a phone answers { mobile }.
 * The contact the user picks goes to loginFindPassThree.
 */
export const loginFindPassTwo = call({
  path: 'login/findPassTwo.json',
  summary: '找回密码第一步：账户绑定的手机号和邮箱（之后的步骤原样送回）',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName }),
  data: Type.Object({ mobile: Type.Optional(Type.String()), email: Type.Optional(Type.String()) }, { description: '账户没有的一项不出现' }),
  example: { mobile: '13800138000', email: 'learner@langmu.example' },
});

/**
 * Here `loginName` carries the chosen contact. The answer decides the path: MOBILE goes on to
 * loginCheckTelAndVerify and loginModifyPassSuccess, EMAIL to the mailed link, which opens
 * loginMailReset in pages.ts.
 */
export const loginFindPassThree = call({
  path: 'login/findPassThree.json',
  summary: '找回密码：向所选的手机号发验证码或向邮箱发重置链接，答是哪一种',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: optional(entered('所选的手机号或邮箱')) }),
  data: Codes(['MOBILE', 'EMAIL']),
  example: 'MOBILE',
});

export const loginSendMobileCheckCode = call({
  path: 'login/sendMobileCheckCode.json',
  summary: '找回密码：重新向手机号发送验证码',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: mobile }),
  data: Type.Null(),
  example: null,
});

/**
 * The e-mail counterpart of loginSendMobileCheckCode. It sends a link, so no check-code call
 * follows on this path.
 */
export const loginResendCheckCode = call({
  path: 'login/resendCheckCode.json',
  summary: '找回密码：重新向邮箱发送重置链接',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: optional(entered('账户绑定的邮箱')) }),
  data: Type.Null(),
  example: null,
});

/**
 * The answer is null and the permission rides on the cookie, so a client that drops cookies before
 * loginModifyPassSuccess cannot finish the recovery.
 */
export const loginCheckTelAndVerify = call({
  path: 'login/checkTelAndVerify.json',
  summary: '找回密码：核对手机验证码；通过后这个客户端可在一刻钟内设置新密码（凭 Cookie）',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: mobile, checkCode }),
  data: Type.Null(),
  example: null,
});

/**
 * Takes no check code, because it relies on loginCheckTelAndVerify having passed within the last
 * quarter of an hour. Unlike registration it answers no token, so the user signs in afresh
 * afterwards.
 */
export const loginModifyPassSuccess = call({
  path: 'login/modifyPassSuccess.json',
  summary: '找回密码：为刚核对过验证码的手机号设置新密码，并结束该账户的全部会话',
  signedOut: 'open',
  method: 'POST',
  form: true,
  params: Type.Object({ loginName: mobile, password }),
  data: Type.Null(),
  example: null,
});

export const calls: readonly Call[] = [
  loginLogin,
  loginSendCheckCode,
  loginRegister,
  loginAgreement,
  loginLogout,
  loginFindPassTwo,
  loginFindPassThree,
  loginSendMobileCheckCode,
  loginResendCheckCode,
  loginCheckTelAndVerify,
  loginModifyPassSuccess,
];
