/*
 * Checks the profile screen: how place, birthday and interests are shown, how address, birthday
 * and sex are changed, and where its links lead. The open helper prepares the profile answers,
 * mounts the controller and flushes, so a test begins with a loaded profile and then prepares the
 * answer to its own update. The display helpers are also called directly, with the same cases the
 * controller is given. Updates differ in how they treat a refusal: address and birthday keep
 * quiet, while sex raises an alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerFixture, envelope, mount, navFixture, screenRoute } from '@/screens/testing';
import { flush } from '@/net/testing';
import { locals } from '@/services/locals';
import { UserInfoCtrl, birthdayText, interestText, parseBirthday, placeText } from './UserInfoCtrl';

// The popup service loads Vant's dialog styles, which the test runner does not load.
vi.mock('vant/es/dialog/style', () => ({}));

const { t, popups } = controllerFixture({ store: true, signedOut: true });
const n = navFixture();

/**
 * detail is merged into userDetail, while over replaces whole fields at the top level.
 */
const profile = (detail: object = {}, over: object = {}) => ({
  userId: 42,
  faceUrl: '/upload/face/1.png',
  loginName: 'learner',
  sex: 'MALE',
  userDetail: { province: '四川', city: '成都市', district: '武侯区', birthday: '1990-03-07', ...detail },
  categoryList: [{ name: '语言' }, { name: '职业' }, { name: '艺术' }, { name: '体育' }, { name: '科技' }],
  ...over,
});

/**
 * Takes one body for each expected load of the profile, in order. Tests that cause a reload pass a
 * second one.
 */
async function open(body: object = profile(), ...later: object[]) {
  t.on('GET', 'user/userInfo.json', ...[body, ...later].map((b) => ({ body: b })));
  const ctrl = mount(() => UserInfoCtrl(screenRoute('tab.info', '/tab/info'))).ctrl;
  await flush();
  return ctrl;
}

describe('profile display', () => {
  it('asks for the profile without parameters', async () => {
    await open();
    // No token is stored here, so the query is completely empty, without even the sid_ pair.
    expect(t.last()).toMatchObject({ method: 'GET', path: 'user/userInfo.json', query: [] });
  });

  // A district of "CITY", an empty one and null are all left out of the text. Without a province
  // or a city the whole place is blank, even if the other parts are known.
  it.each([
    [{ province: '四川', city: '成都市', district: '武侯区' }, '四川-成都市-武侯区'],
    [{ province: '广东', city: '东莞市', district: 'CITY' }, '广东-东莞市'],
    [{ province: '广东', city: '东莞市', district: '' }, '广东-东莞市'],
    [{ province: '广东', city: '东莞市', district: null }, '广东-东莞市'],
    [{ province: null, city: '成都市', district: '武侯区' }, ''],
    [{ province: '四川', city: '', district: '武侯区' }, ''],
  ])('place %j shows %j', async (detail, text) => {
    // The case is checked twice, through the function itself and through the loaded screen.
    expect(placeText(detail)).toBe(text);
    const ctrl = await open(profile(detail));
    expect(ctrl.state.placeholder).toBe(text);
  });

  // Single digits are padded and a time of day is dropped. 2000-02-30 does not exist, so it must
  // give an empty label and not roll over into March.
  it.each([
    ['1990-03-07', '1990-03-07'],
    ['1990-3-7', '1990-03-07'],
    ['1990-03-07 08:30:00', '1990-03-07'],
    ['2000-02-30', ''],
    ['soon', ''],
    [null, ''],
  ])('birthday %j shows %j', async (birthday, label) => {
    const ctrl = await open(profile({ birthday }));
    expect(ctrl.birthdayLabel).toBe(label);
    expect(birthdayText(parseBirthday(birthday))).toBe(label);
  });

  // At most two names are shown, each followed by two spaces, so a single interest also ends in
  // two.
  it.each([
    [[{ name: '语言' }, { name: '职业' }, { name: '艺术' }, { name: '体育' }, { name: '科技' }], '语言  职业  '],
    [[{ name: '语言' }], '语言  '],
    [[], ''],
    [null, ''],
  ])('interests %j show %j', (list, text) => {
    expect(interestText(list)).toBe(text);
  });

  it('a user with five interests sees the first two on the row', async () => {
    const ctrl = await open();
    expect(ctrl.interests).toBe('语言  职业  ');
  });
});

describe('updateAddress', () => {
  // A place of two parts has no district, so "CITY" is sent in its stead; with three parts the
  // district is sent as chosen.
  it.each([
    ['四川-成都市-武侯区', ['四川', '成都市', '武侯区']],
    ['广东-东莞市', ['广东', '东莞市', 'CITY']],
    ['天津-和平区', ['天津', '和平区', 'CITY']],
  ])('%s sends province, city, district %j and shows the place', async (citydata, [province, city, district]) => {
    // Without a province the place starts out blank, so the text checked at the end can only come
    // from the update.
    const ctrl = await open(profile({ province: null }));
    t.ok('GET', 'user/updateUserAddress.json', envelope('SUCCESS'));
    await ctrl.updateAddress(citydata);
    expect(t.last()).toMatchObject({
      method: 'GET',
      path: 'user/updateUserAddress.json',
      query: [
        ['id', '42'],
        ['province', province],
        ['city', city],
        ['district', district],
      ],
    });
    // The field shows the text as it was chosen; the "CITY" sent for a missing district does not
    // appear in it.
    expect(ctrl.state.placeholder).toBe(citydata);
  });

  // Two ways to fail: status 0 without a body, and a 200 whose envelope says "WARNING". Both must
  // leave the loaded place in the field and open no popup.
  it.each([
    [0, null],
    [200, envelope('WARNING', '地址无效')],
  ])('HTTP %i %j leaves the place as it was and reports nothing', async (status, body) => {
    const ctrl = await open();
    t.on('GET', 'user/updateUserAddress.json', { status, body });
    await ctrl.updateAddress('广东-东莞市');
    expect(ctrl.state.placeholder).toBe('四川-成都市-武侯区');
    expect(popups.shown).toEqual([]);
  });
});

describe('setDateHandler', () => {
  it('sends the id and the chosen date and keeps it in the field', async () => {
    const ctrl = await open();
    t.ok('GET', 'user/updateUserBirthday.json', envelope('SUCCESS'));
    await ctrl.setDateHandler('2001-12-31');
    expect(t.last().query).toEqual([
      ['id', '42'],
      ['birthday', '2001-12-31'],
    ]);
    // The profile has 1990-03-07, so this date shows that the accepted choice stays.
    expect(ctrl.birthdayLabel).toBe('2001-12-31');
  });

  it('a refusal puts the date back and reports nothing', async () => {
    const ctrl = await open();
    t.ok('GET', 'user/updateUserBirthday.json', envelope('WARNING', '日期无效'));
    await ctrl.setDateHandler('2001-12-31');
    // The field is back at the date the profile was loaded with.
    expect(ctrl.birthdayLabel).toBe('1990-03-07');
    expect(popups.shown).toEqual([]);
  });
});

describe('changeSex', () => {
  it.each(['MALE', 'FEMALE'] as const)('%s is sent and the profile loads again on "SUCCESS"', async (sex) => {
    // The first profile says SECRET and the second the new value, so the last check passes only if
    // the screen takes its value from the second load.
    const ctrl = await open(profile({}, { sex: 'SECRET' }), profile({}, { sex }));
    t.ok('GET', 'user/updateUserSex.json', envelope('SUCCESS'));
    await ctrl.changeSex(sex);
    // Unlike the address and the birthday, this update sends no user id.
    expect(t.calls('user/updateUserSex.json')[0].query).toEqual([['sex', sex]]);
    expect(t.calls('user/userInfo.json')).toHaveLength(2);
    expect(ctrl.state.user?.sex).toBe(sex);
  });

  it('a refusal alerts the server message', async () => {
    const ctrl = await open();
    t.ok('GET', 'user/updateUserSex.json', envelope('WARNING', '修改失败'));
    await ctrl.changeSex('FEMALE');
    expect(popups.alerts().map((a) => a.message)).toEqual(['修改失败']);
    // Still the one load from opening the screen: a refusal does not fetch the profile again.
    expect(t.calls('user/userInfo.json')).toHaveLength(1);
  });
});

describe('links', () => {
  it('"安全退出" signs out and opens /login', async () => {
    locals.set('token', 'tok');
    const ctrl = await open();
    // Nothing is awaited after this call: the token must be gone and the sign-in screen opened by
    // the time it returns.
    ctrl.logout();
    expect(locals.get('token')).toBeUndefined();
    expect(n.go).toHaveBeenCalledWith('/login');
  });

  it('the interests row opens /tab/interest', async () => {
    const ctrl = await open();
    ctrl.openInterests();
    expect(n.go).toHaveBeenCalledWith('/tab/interest');
  });
});
