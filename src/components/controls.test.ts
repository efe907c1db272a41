import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import IconButton from './IconButton.vue';
import FilterTabs from './FilterTabs.vue';
import SwipeActionRow from './SwipeActionRow.vue';

describe('IconButton', () => {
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
    await buttons[0].trigger('click');
    expect(w.emitted('choose')).toEqual([['UN_DELIVER']]);
  });
});

describe('SwipeActionRow', () => {
  function mountRow(row: 'control' | 'plain') {
    const slot = row === 'control' ? '<button type="button" class="row">王老师</button>' : '<div class="row">一条消息</div>';
    const w = mount(SwipeActionRow, { props: { action: '取消关注', actionTest: 'unfollow' }, slots: { default: slot }, attachTo: document.body });
    const cell = w.findComponent(SwipeCell);
    const action = w.get('[data-test="unfollow"]');
    return { w, cell, action, opened: () => cell.emitted('open')?.length ?? 0, closed: () => cell.emitted('close')?.length ?? 0 };
  }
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
    await w.get('.row').trigger('click');
    expect(w.emitted('action')).toHaveLength(1);
  });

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
    (action.element as HTMLElement).focus();
    await action.trigger('focusin');
    await action.trigger('keydown', { key: 'Escape' });
    expect(closed()).toBe(1);
    expect(document.activeElement).toBe(w.get(focused).element);
  });
});
