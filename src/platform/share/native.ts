/*
 * Wraps the host bridge's share functions as plug-ins, giving undefined where the bridge lacks one
 * so that the caller can fall back.
 */
import { hostBridge } from '../host';
import type { QQPlugin, WechatPlugin } from './types';

/**
 * Rejections reach callers as plain text: an Error gives its message, null or undefined an empty
 * string.
 */
const reasonText = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason ?? ''));

export function nativeWechat(): WechatPlugin | undefined {
  const share = hostBridge()?.share?.wechat;
  if (!share) return undefined;
  return {
    share: ({ title, description, url, thumb, scene }) =>
      share({ title, description, url, thumb, scene }).catch((reason: unknown) => Promise.reject(reasonText(reason))),
  };
}

export function nativeQQ(): QQPlugin | undefined {
  const share = hostBridge()?.share?.qq;
  if (!share) return undefined;
  return {
    shareNews: ({ url, title, description, images }) =>
      share({ url, title, description, images }).catch((reason: unknown) => Promise.reject(reasonText(reason))),
  };
}
