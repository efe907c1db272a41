import { hostObject } from '../host';
import type { QQPlugin, WechatPlugin } from './types';

interface WechatHost {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { WEBPAGE: number };
  share(message: unknown, success: () => void, failure: (reason: unknown) => void): void;
}

interface QQHost {
  ClientType: { QQ: number };
  Scene?: { QQ: number };
  shareNews(success: () => void, failure: (reason: unknown) => void, args: unknown): void;
}

const reasonText = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason ?? ''));

export function nativeWechat(): WechatPlugin | undefined {
  const host = hostObject<WechatHost>('Wechat');
  if (!host) return undefined;
  return {
    share: ({ title, description, url, thumb, scene }) =>
      new Promise((resolve, reject) => {
        host.share(
          {
            message: { title, description, thumb, image: thumb, media: { type: host.Type.WEBPAGE, webpageUrl: url } },
            scene: host.Scene[scene],
          },
          () => resolve(),
          (reason) => reject(reasonText(reason)),
        );
      }),
  };
}

export function nativeQQ(): QQPlugin | undefined {
  const host = hostObject<QQHost>('QQSDK');
  if (!host) return undefined;
  return {
    shareNews: ({ url, title, description, images }) =>
      new Promise((resolve, reject) => {
        host.shareNews(
          () => resolve(),
          (reason) => reject(reasonText(reason)),
          { client: host.ClientType.QQ, scene: host.Scene?.QQ, url, title, description, image: images[0], images },
        );
      }),
  };
}
