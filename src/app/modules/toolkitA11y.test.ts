/*
 * Runs small snippets of Vant markup through mendToolkitMarkup and reads back the attributes it
 * leaves. Each case hands its HTML to dom, which puts it into the page and mends it at once, so
 * the assertions see the finished result. The page body is emptied after each case, since names
 * are found by looking ids up in the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mendToolkitMarkup } from './toolkitA11y';

/**
 * The root joins the document before it is mended: aria-labelledby is resolved with
 * document.getElementById, which finds nothing in a detached tree.
 */
function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  mendToolkitMarkup(root);
  return root;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mendToolkitMarkup', () => {
  it('takes the feed role off a list whose rows are no articles', () => {
    expect(dom('<div class="van-list" role="feed" aria-busy="false"><div>row</div></div>').querySelector('.van-list')!.hasAttribute('role')).toBe(false);
  });

  it.each([
    ['a dialog by its title', '<div class="van-popup van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div><div class="van-dialog__message">已保存</div></div>', '提示'],
    ['a dialog without a title by its message', '<div class="van-popup van-dialog" role="dialog" aria-labelledby="已保存"><div class="van-dialog__message">已保存</div></div>', '已保存'],
    ['an action sheet by its header', '<div class="van-popup van-action-sheet" role="dialog"><div class="van-action-sheet__header">领取优惠券</div></div>', '领取优惠券'],
    ['a sheet without a header by its first choice', '<div class="van-popup van-action-sheet" role="dialog"><button class="van-action-sheet__item"><span class="van-action-sheet__name">删除</span></button></div>', '删除'],
  ])('names %s', (_what, html, name) => {
    const popup = dom(html).querySelector('.van-popup')!;
    // The generated ids come from a counter that runs on from case to case, so the test follows
    // the reference to its element instead of expecting a fixed id.
    const id = popup.getAttribute('aria-labelledby')!;
    expect(document.getElementById(id)?.textContent).toBe(name);
  });

  it('keeps a name the screen gave, and names a photo viewer without text', () => {
    // The viewer has neither text nor a page mark, so no name source matches and the fixed label
    // is used.
    const root = dom('<div class="van-popup" role="dialog" aria-label="物流公司"></div><div class="van-popup van-image-preview" role="dialog"><img src="a.png"></div>');
    const [given, viewer] = Array.from(root.querySelectorAll('.van-popup'));
    expect(given.getAttribute('aria-label')).toBe('物流公司');
    expect(given.hasAttribute('aria-labelledby')).toBe(false);
    expect(viewer.getAttribute('aria-label')).toBe('图片');
    expect(viewer.querySelector('img')!.getAttribute('alt')).toBe('');
  });

  it('turns a toast into a status, names a closing overlay and lets picker columns take focus', () => {
    const root = dom('<div class="van-popup van-toast" role="dialog" tabindex="0"><div class="van-toast__text">已复制</div></div><div class="van-overlay" role="button"></div><ul class="van-cascader__options"></ul>');
    // The role changes before the popups are named, so the toast no longer matches the dialog
    // selector and gets no label.
    expect(root.querySelector('.van-toast')!.getAttribute('role')).toBe('status');
    expect(root.querySelector('.van-toast')!.hasAttribute('tabindex')).toBe(false);
    expect(root.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭');
    expect(root.querySelector('.van-cascader__options')!.getAttribute('tabindex')).toBe('0');
  });
});
