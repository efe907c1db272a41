/*
 * Sends each share call to an implementation picked on first use and then kept: the host bridge's
 * when it offers that service, else the web one, which rejects.
 */
import type { QQPlugin, WechatPlugin } from './types';
import { webQQ, webWechat } from './web';
import { nativeQQ, nativeWechat } from './native';

export type { QQNewsOptions, QQPlugin, WechatPlugin, WechatScene, WechatShareOptions } from './types';
export { QQ_NOT_INSTALLED, WECHAT_NOT_INSTALLED } from './web';

let wechatImpl: WechatPlugin | null = null;
let qqImpl: QQPlugin | null = null;

/**
 * Null drops the kept choice, so the next share looks at the bridge again.
 */
export function useWechat(next: WechatPlugin | null): void {
  wechatImpl = next;
}

export function useQQ(next: QQPlugin | null): void {
  qqImpl = next;
}

export const wechat: WechatPlugin = {
  share: (options) => (wechatImpl ??= nativeWechat() ?? webWechat).share(options),
};

export const qq: QQPlugin = {
  shareNews: (options) => (qqImpl ??= nativeQQ() ?? webQQ).shareNews(options),
};
