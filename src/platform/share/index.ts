/*
 * Offers WeChat and QQ sharing through replaceable implementations: the native one when there is
 * one, otherwise the browser's, which rejects.
 */
import type { QQPlugin, WechatPlugin } from './types';
import { webQQ, webWechat } from './web';
import { nativeQQ, nativeWechat } from './native';
import { swappable } from '../swappable';

export type { QQNewsOptions, QQPlugin, WechatPlugin, WechatScene, WechatShareOptions } from './types';
export { QQ_NOT_INSTALLED, WECHAT_NOT_INSTALLED } from './web';

const wechatImpl = swappable<WechatPlugin>(() => nativeWechat() ?? webWechat);
const qqImpl = swappable<QQPlugin>(() => nativeQQ() ?? webQQ);

export const setWechat = wechatImpl.set;
export const setQQ = qqImpl.set;

/**
 * Resolves the implementation per call, so code already holding this object follows a later
 * setWechat.
 */
export const wechat: WechatPlugin = {
  share: (options) => wechatImpl.current().share(options),
};

export const qq: QQPlugin = {
  shareNews: (options) => qqImpl.current().shareNews(options),
};
