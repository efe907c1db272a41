// The teacher page: the teacher, their courses and photos.
import { describe, expect, it } from 'vitest';
import { get, registered, s, useProviderStandIn } from '../support/provider';

// Registers the file's hooks; `s` and the sessions are set only when they run, so read them inside
// tests, not while the file loads.
useProviderStandIn();

describe('teacher', () => {
  it('answers by id and by code, and "WARNING" for one that does not exist', async () => {
    const t = registered();
    const byId = (await get(`teacher/detail.json?id=${t.teacher_id}`)).json();
    // The code comes from the first answer, so the two look-ups have to meet at the same teacher.
    const byCode = (await get(`teacher/detail.json?code=${byId.code}`)).json();
    expect(byCode.teacherId).toBe(t.teacher_id);
    expect(byId).toMatchObject({ instId: t.inst_id, teacherFav: false, instStatistics: { courseCount: expect.any(Number) } });
    expect((await get('teacher/detail.json?id=99999')).json().status).toBe('WARNING');
    // Joined into the SQL as text, this code would match every teacher; bound as a value it
    // matches none.
    expect((await get("teacher/detail.json?code=' OR 1=1 --")).json().status).toBe('WARNING');
  });

  it('shows only that a contact is verified, never the number itself', async () => {
    const t = registered();
    const detail = (await get(`teacher/detail.json?id=${t.teacher_id}`)).json();
    const mobile = (s.app.db.prepare('SELECT u.mobile FROM teacher t JOIN user u ON u.user_id = t.user_id WHERE t.teacher_id = ?').get(t.teacher_id) as { mobile: string }).mobile;
    // The stored number is read from the database, because the answer alone could not show that it
    // was masked.
    expect(detail.user.mobile).not.toBe(mobile);
    expect(detail.user.mobile).toMatch(/^\d{3}\*{4}\d{4}$/);
  });

  it('pages the courses of the course types asked for, and lists the photos by the seller id', async () => {
    const t = registered();
    const p1 = (await get(`teacher/courseList.json?page.pageNo=1&id=${t.teacher_id}&subType=ONLINE_COURSE,OPEN_COURSE`)).json();
    expect(p1.pageNo).toBe(1);
    expect(p1.rows.every((r: { type: string }) => ['ONLINE_COURSE', 'OPEN_COURSE'].includes(r.type))).toBe(true);
    const open = p1.rows.find((r: { type: string }) => r.type === 'OPEN_COURSE');
    // The first page may hold no open course, and the city check is then skipped.
    if (open) expect(open.cityList.length).toBeGreaterThan(0);
    // Photos are looked up by the institution's id, not the teacher's.
    const photos = (await get(`teacher/photos.json?id=${t.inst_id}`)).json();
    expect(Array.isArray(photos)).toBe(true);
    expect((await get('teacher/photos.json?id=99999')).json()).toEqual([]);
    // A page number that is not a number is refused with 400, unlike an unknown id.
    expect((await get('teacher/courseList.json?page.pageNo=x&id=1')).code).toBe(400);
  });
});
