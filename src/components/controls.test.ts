/*
 * Exercises the icon button, the filter tabs and the swipeable row, mostly through the keyboard
 * and screen-reader side of their behaviour. The swipe tests attach to `document.body`, because
 * focus only shows in `document.activeElement` for connected elements, and an `afterEach` empties
 * the body again. `mountRow` covers a single row and counts the open and close events of Vant's
 * SwipeCell. `mountList` covers rows that disappear: a test presses a row's action, optionally
 * releases a delayed removal, waits for things to settle and then checks where the focus went.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { SwipeCell } from 'vant';
import EmptyState from './EmptyState.vue';
import IconButton from './IconButton.vue';
import FilterTabs from './FilterTabs.vue';
import SwipeActionRow from './SwipeActionRow.vue';

describe('IconButton', () => {
  // The icon is hidden from assistive technology, so `aria-label` is the button's sole name there.
  // The explicit `type` matters too: a button without one submits a surrounding form.
  it('is a native button named by its label, the icon hidden from screen readers', async () => {
    const w = mount(IconButton, { props: { icon: 'chat', label: '我的消息', dot: true } });
    const button = w.get('button');
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '我的消息' });
    expect(w.get('.van-icon').attributes('aria-hidden')).toBe('true');
    expect(w.find('.van-badge--dot').exists()).toBe(true);
    await button.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});

describe('FilterTabs', () => {
  const tabs = [
    { key: 'UN_DELIVER', title: '待发货', selected: false },
    { key: 'DELIVERED', title: '待收货', selected: true },
  ];

  it('marks the chosen filter for screen readers and tells the key of a tapped one', async () => {
    const w = mount(FilterTabs<string>, { props: { tabs } });
    expect(w.get('.lm-filter-tabs').attributes('role')).toBe('tablist');
    const buttons = w.findAll('button');
    expect(buttons.map((b) => [b.text(), b.attributes('role'), b.attributes('aria-selected')])).toEqual([
      ['待发货', 'tab', 'false'],
      ['待收货', 'tab', 'true'],
    ]);
    // The tab that is not selected is tapped, and the event carries its `key`, not its title or
    // index. Choosing does not rely on the component changing `selected` itself; that arrives
    // through the props.
    await buttons[0].trigger('click');
    expect(w.emitted('choose')).toEqual([['UN_DELIVER']]);
  });
});

describe('SwipeActionRow', () => {
  // `control` fills the slot with a button that can take the focus itself; `plain` uses a div that
  // cannot, so the cell around it has to stand in. The two counters are functions because events
  // are emitted after this returns; `emitted` gives undefined until the first one, hence the zero.
  function mountRow(row: 'control' | 'plain') {
    const slot = row === 'control' ? '<button type="button" class="row">王老师</button>' : '<div class="row">一条消息</div>';
    const w = mount(SwipeActionRow, { props: { action: '取消关注', actionTest: 'unfollow' }, slots: { default: slot }, attachTo: document.body });
    const cell = w.findComponent(SwipeCell);
    const action = w.get('[data-test="unfollow"]');
    return { w, cell, action, opened: () => cell.emitted('open')?.length ?? 0, closed: () => cell.emitted('close')?.length ?? 0 };
  }
  // These tests do not unmount their rows, so the body is emptied to keep a leftover row from
  // holding the focus in the next test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('opens when its action takes the focus, not when the row does, and runs the action on a press', async () => {
    const { w, action, opened } = mountRow('control');
    await w.get('.row').trigger('focusin');
    expect(opened()).toBe(0);
    await action.trigger('focusin');
    expect(opened()).toBe(1);
    expect(action.text()).toBe('取消关注');
    await action.trigger('click');
    expect(w.emitted('action')).toHaveLength(1);
    // A click on the row itself must not bubble into the action: the count stays at the one press
    // made above.
    await w.get('.row').trigger('click');
    expect(w.emitted('action')).toHaveLength(1);
  });

  // The third value is the number of close events expected. `relatedTarget` is the element
  // receiving the focus, and it is null when the focus leaves the window, which must count as
  // leaving the row.
  it.each([
    ['back to the row keeps it open', (w: VueWrapper) => w.get('.row').element, 0],
    ['out of the row closes it', () => document.body, 1],
    ['out of the window (no new target) closes it', () => null, 1],
  ] as const)('the focus moving %s', async (_where, next, closes) => {
    const { w, action, opened, closed } = mountRow('control');
    await action.trigger('focusin');
    expect(opened()).toBe(1);
    await action.trigger('focusout', { relatedTarget: next(w) });
    expect(closed()).toBe(closes);
  });

  it.each([
    ['the row, a control', 'control', '.row'],
    ['the cell, the row being no control', 'plain', '.swipe-action-row__content'],
  ] as const)('closes on Escape and gives the focus back to %s', async (_what, row, focused) => {
    const { w, action, closed } = mountRow(row);
    // Dispatching `focusin` alone does not move the focus, so the element is really focused first;
    // the test can then see it travel from the action to the row.
    (action.element as HTMLElement).focus();
    await action.trigger('focusin');
    await action.trigger('keydown', { key: 'Escape' });
    expect(closed()).toBe(1);
    expect(document.activeElement).toBe(w.get(focused).element);
  });
});

describe('SwipeActionRow taken out of its list', () => {
  /**
   * A screen with a bar title and a list of swiped rows keyed by position, as the personal lists
   * key theirs; `later` takes a row out only when `answer()` is called, as a message waits for the server.
   */
  function mountList(names: string[], { plain = false, later = false, empty = true } = {}) {
    // A copy, because removals splice this array and the names passed in belong to the test case.
    const rows = ref([...names]);
    const waiting: Array<() => void> = [];
    const List = defineComponent(() => () =>
      h('div', { class: 'rz-screen', tabindex: 0 }, [
        h('div', { class: 'rz-screenbar' }, [h('div', { class: 'van-nav-bar__title' }, '我的关注')]),
        h(
          'div',
          { class: 'list' },
          rows.value.map((name, i) =>
            h(
              SwipeActionRow,
              {
                key: `${name}-${i}`,
                action: '删除',
                actionTest: 'remove',
                // The key contains the position, so a removal also changes the keys of the rows
                // behind it: with 甲 gone, `乙-1` becomes `乙-0` and Vue builds that row anew. An
                // element remembered from before the removal would be stale, so the focus has to
                // be given after the list has rendered again.
                onAction: () => {
                  // The index is looked up when the row leaves, not when it was pressed, since the
                  // list may have changed meanwhile. Names must be unique and still present:
                  // `indexOf` would otherwise find the wrong row, or give -1 and make `splice`
                  // take the last one.
                  const out = () => rows.value.splice(rows.value.indexOf(name), 1);
                  if (later) waiting.push(out);
                  else out();
                },
              },
              () => (plain ? h('div', { class: 'row' }, name) : h('button', { type: 'button', class: 'row' }, name)),
            ),
          ),
        ),
        rows.value.length || !empty ? null : h(EmptyState, { text: '木有关注过' }),
      ]),
    );
    const w = mount(List, { attachTo: document.body });
    // Searches afresh on each call, so after a removal it returns the row now on the page.
    const rowOf = (name: string) => w.findAll('.swipe-action-row').find((r) => r.get('.row').text() === name)!;
    async function press(name: string) {
      const action = rowOf(name).get('[data-test="remove"]');
      // A synthetic click does not move the focus as a real press would, so it is set by hand; the
      // component can then tell that the focus was inside the row being removed.
      (action.element as HTMLElement).focus();
      await action.trigger('click');
    }
    // The tick lets Vue render the shorter list; the zero timeout then lets promise callbacks and
    // further ticks queued by that render finish before the focus is read.
    const settled = async () => {
      await nextTick();
      await new Promise((r) => setTimeout(r, 0));
    };
    // `splice(0)` empties the queue while handing over its entries, so a second call cannot remove
    // a row twice.
    const answer = () => waiting.splice(0).forEach((out) => out());
    return { w, rowOf, press, settled, answer };
  }
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // In 甲, 乙, 丙, removing index 0 or 1 focuses the row that moves into that index; removing index 2
  // leaves nothing there, so the focus steps back to index 1.
  it.each([
    ['the first, to the row that took its place', ['甲', '乙', '丙'], '甲', '乙'],
    ['a middle one, to the row after it', ['甲', '乙', '丙'], '乙', '丙'],
    ['the last, to the row before it', ['甲', '乙', '丙'], '丙', '乙'],
  ])('passes the focus on from %s', async (_which, names, removed, next) => {
    const { rowOf, press, settled } = mountList(names);
    await press(removed);
    await settled();
    expect(document.activeElement).toBe(rowOf(next).get('.row').element);
  });

  it('gives the focus to a row that is no control through its content', async () => {
    const { rowOf, press, settled } = mountList(['甲', '乙'], { plain: true });
    await press('甲');
    await settled();
    expect(document.activeElement).toBe(rowOf('乙').get('.swipe-action-row__content').element);
  });

  it('gives the focus to the empty state when no row is left, and to the title when there is none', async () => {
    const { w, press, settled } = mountList(['甲']);
    await press('甲');
    await settled();
    expect(document.activeElement).toBe(w.get('.empty-state').element);
    // With -1 the element can be focused by script but stays out of the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    // Takes the first list off the page before the second one is attached, so the focus cannot
    // rest on anything left from it.
    w.unmount();

    const bare = mountList(['甲'], { empty: false });
    await bare.press('甲');
    await bare.settled();
    expect(document.activeElement).toBe(bare.w.get('.van-nav-bar__title').element);
  });

  it('waits for a row that leaves once the server agrees, and leaves the focus alone when the user has moved it', async () => {
    const first = mountList(['甲', '乙', '丙'], { later: true });
    await first.press('乙');
    await first.settled();
    // Up to here the row is still listed, well after the press has settled; the hand-over must
    // therefore be tied to the row leaving, not to the click.
    first.answer();
    await first.settled();
    expect(document.activeElement).toBe(first.rowOf('丙').get('.row').element);
    first.w.unmount();

    const second = mountList(['甲', '乙', '丙'], { later: true });
    await second.press('乙');
    // The user moves on while the answer is outstanding. The focus is then no longer in the
    // leaving row, and passing it to 丙 would pull it away from 甲.
    (second.rowOf('甲').get('.row').element as HTMLElement).focus();
    second.answer();
    await second.settled();
    expect(document.activeElement).toBe(second.rowOf('甲').get('.row').element);
  });
});
