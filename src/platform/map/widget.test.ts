/*
 * Checks the two kinds of information window that infoBody builds, looking at the elements
 * themselves without drawing a map.
 */
import { describe, expect, it, vi } from 'vitest';
import { infoBody } from './widgetTypes';

describe('map information windows', () => {
  it('an institution window is one link to its page; server texts stay text', () => {
    const follow = vi.fn();
    const el = infoBody({ kind: 'inst', logo: '/kavelo/logo.png', name: '<img src=x onerror=alert(1)>朗木', courses: '4门课程', teachers: '2位讲师', distance: '1234m', path: '/tab/dashInst/code/I1' }, follow);
    expect(el.querySelectorAll('a')).toHaveLength(1);
    // The one picture is the logo; a name parsed as markup would add a second.
    expect(el.querySelectorAll('img')).toHaveLength(1);
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>朗木');
    expect(el.textContent).toContain('1234m');
    el.querySelector('a')!.click();
    // The handler gets the bare path, while the link's href carries it after a "#".
    expect(follow).toHaveBeenCalledWith('/tab/dashInst/code/I1');
  });

  it('a shared point lists every name without links', () => {
    const el = infoBody({ kind: 'group', names: ['蜀韵艺术学校', '锦城外语培训中心'] }, vi.fn());
    expect(el.querySelectorAll('a')).toHaveLength(0);
    expect([...el.querySelectorAll('.map-info__name')].map((n) => n.textContent)).toEqual(['蜀韵艺术学校', '锦城外语培训中心']);
  });
});
