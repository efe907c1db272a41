import type { QQPlugin, WechatPlugin } from './types';

/** The WeChat plug-in's reason code when no WeChat client is there, as in any browser. */
export const WECHAT_NOT_INSTALLED = 'ERR_WECHAT_NOT_INSTALLED';
/** The QQ plug-in's failure text when no QQ client is there. */
export const QQ_NOT_INSTALLED = 'QQ client is not installed';

export const webWechat: WechatPlugin = {
  share: () => Promise.reject(WECHAT_NOT_INSTALLED),
};

export const webQQ: QQPlugin = {
  shareNews: () => Promise.reject(QQ_NOT_INSTALLED),
};
