import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IconButton from './IconButton.vue';
import FilterTabs from './FilterTabs.vue';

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
