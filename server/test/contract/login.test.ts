// The login/ entries: each call sent as the app sends it (a form body, but the agreement and the
// sign-out) gets a successful answer that fits its entry strictly, and each entry takes the
// parameters the app's controller tests record.
import * as login from '../../../contract/login';
import { DEFAULT_SETTINGS } from '../../src/settings';
import { describeAnswers, describeRecorded, learnerFixture, send, type AnswerCase } from '../support/contract-calls';
import { sessionFor } from '../support/standin';

const MOBILE = DEFAULT_SETTINGS.learnerMobile;
const EMAIL = 'learner@langmu.example';
const NEW_MOBILE = '13912345678';

const f = learnerFixture();

/** Each case asks for its own code: a later code to the same number waits out the sending interval. */
function nextWindow(): void {
  f.s.clock.now += (DEFAULT_SETTINGS.checkCodeIntervalSeconds + 1) * 1000;
}

function lastCode(target: string): string {
  return (f.s.app.db.prepare('SELECT code FROM outbox WHERE target = ? ORDER BY outbox_id DESC LIMIT 1').get(target) as { code: string }).code;
}

/** The recovery cookie a verified check code gives to the client that proved it. */
let resetCookie = '';

const cases: AnswerCase[] = [
  { name: 'signing in', call: login.loginLogin, pairs: () => [['loginName', 'xueyuan'], ['password', DEFAULT_SETTINGS.learnerPassword]] },
  {
    name: 'a check code for a new number',
    call: login.loginSendCheckCode,
    pairs: () => {
      nextWindow();
      return [['loginName', '13912345677'], ['action', 'mobile']];
    },
  },
  {
    name: 'registering',
    call: login.loginRegister,
    pairs: async () => {
      nextWindow();
      await send(f.s.app, login.loginSendCheckCode, [['loginName', NEW_MOBILE], ['action', 'mobile']]);
      return [['loginName', NEW_MOBILE], ['password', 'secret1'], ['checkCode', lastCode(NEW_MOBILE)]];
    },
  },
  { name: 'the user agreement', call: login.loginAgreement, pairs: () => [] },
  { name: 'signing out', call: login.loginLogout, pairs: () => [['sid_', sessionFor(f.s.app, f.learnerId)]] },
  { name: "an account's contacts", call: login.loginFindPassTwo, pairs: () => [['loginName', 'xueyuan']] },
  {
    name: 'a recovery code by mobile',
    call: login.loginFindPassThree,
    pairs: () => {
      nextWindow();
      return [['loginName', MOBILE]];
    },
  },
  {
    name: 'the code again',
    call: login.loginSendMobileCheckCode,
    pairs: () => {
      nextWindow();
      return [['loginName', MOBILE]];
    },
  },
  {
    name: 'the reset link again',
    call: login.loginResendCheckCode,
    pairs: () => {
      nextWindow();
      return [['loginName', EMAIL]];
    },
  },
  {
    name: 'verifying the code',
    call: login.loginCheckTelAndVerify,
    pairs: async () => {
      nextWindow();
      await send(f.s.app, login.loginSendMobileCheckCode, [['loginName', MOBILE]]);
      return [['loginName', MOBILE], ['checkCode', lastCode(MOBILE)]];
    },
  },
  {
    name: 'the new password',
    call: login.loginModifyPassSuccess,
    pairs: async () => {
      nextWindow();
      await send(f.s.app, login.loginSendMobileCheckCode, [['loginName', MOBILE]]);
      const verified = await send(f.s.app, login.loginCheckTelAndVerify, [['loginName', MOBILE], ['checkCode', lastCode(MOBILE)]]);
      const cookie = verified.cookies.find((c) => c.name === 'lm_reset')!;
      resetCookie = `${cookie.name}=${cookie.value}`;
      return [['loginName', MOBILE], ['password', 'newpass1']];
    },
    options: () => ({ cookie: resetCookie }),
  },
];

describeAnswers('login/ answers', () => f.s.app, login.calls, cases);

// The parameters as the app's controller tests record them (sign-in, registration, recovery, sign-out).
describeRecorded('login/ parameters', [
  [login.loginLogin, [['loginName', 'learner'], ['password', 'p@ss word&1']]],
  [login.loginSendCheckCode, [['loginName', '13812345678'], ['action', 'mobile']]],
  [login.loginRegister, [['loginName', '13812345678'], ['password', 'secret1'], ['checkCode', '654321']]],
  [login.loginAgreement, []],
  [login.loginLogout, [['sid_', 'tok-9']]],
  [login.loginFindPassTwo, [['loginName', 'learner']]],
  [login.loginFindPassThree, [['loginName', EMAIL]]],
  [login.loginSendMobileCheckCode, [['loginName', MOBILE]]],
  [login.loginResendCheckCode, [['loginName', EMAIL]]],
  [login.loginCheckTelAndVerify, [['loginName', MOBILE], ['checkCode', '123456']]],
  [login.loginModifyPassSuccess, [['loginName', MOBILE], ['password', 'newpass1']]],
]);
