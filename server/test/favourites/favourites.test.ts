// Follows of teachers and institutions through user/doFav.json, with their follower counts.
import { describe, expect, it } from 'vitest';
import { count, get, learner, other, registered, useProviderStandIn } from '../support/provider';

useProviderStandIn();

describe('follows through user/doFav.json', () => {
  it.each(['INST', 'TEACHER'] as const)('%s: the follower figure moves once per change, and the page shows the flag', async (type) => {
    // A teacher is followed by the inst_id of the registered record, although the detail page
    // further down is asked for by teacher_id. Both numbers must come from the same record.
    const id = type === 'INST' ? 7 : registered().inst_id;
    const fav = (on: boolean, token = learner) => get(`user/doFav.json?id=${id}&type=${type}&fav=${on}`, token);
    // The demo learner may follow it already: start from not following.
    await fav(false);
    // Read after the clearing unfollow, so before + 1 and before hold whatever the demo data
    // contained.
    const before = count(id);
    expect((await fav(true)).json().status).toBe('SUCCESS');
    // Repeating a follow still answers SUCCESS but must not count twice.
    expect((await fav(true)).json().status).toBe('SUCCESS');
    expect(count(id)).toBe(before + 1);
    const page = type === 'INST' ? (await get(`inst/detail.json?id=${id}`, learner)).json().instFav : (await get(`teacher/detail.json?id=${registered().teacher_id}`, learner)).json().teacherFav;
    expect(page).toBe(true);
    // Another user's unfollow does not undo this one.
    await fav(false, other);
    expect(count(id)).toBe(before + 1);
    await fav(false);
    await fav(false);
    expect(count(id)).toBe(before);
  });

  it('refuses a type that does not match the record, and a signed-out caller', async () => {
    // This inst_id stands for a teacher's record, so the same id that works with TEACHER is
    // refused with INST.
    expect((await get(`user/doFav.json?id=${registered().inst_id}&type=INST&fav=true`, learner)).json().status).toBe('ERROR');
    expect((await get('user/doFav.json?id=7&type=INST&fav=true')).json().status).toBe('WARNING');
  });
});
