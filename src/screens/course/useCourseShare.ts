// Sharing the course: the share sheet and its three channels, WeChat chats, WeChat moments and
// QQ Zone, each told apart by its kind.
import { reactive, type ComputedRef } from 'vue';
import { CTX, ctx } from '@/net/config';
import { $RZPopup } from '@/services/popup';
import { escapeHtml } from '@/services/escapeHtml';
import { toast } from '@/platform/toast';
import { qq, wechat } from '@/platform/share';
import type { Goods } from './types';

/**
 * `share` branches on these values, so a new channel needs an entry in the sheet's options and a
 * branch there.
 */
export type ShareKind = 'wechat-session' | 'wechat-timeline' | 'qzone';

export interface ShareOption {
  kind: ShareKind;
  name: string;
  icon: string;
}

export const SHARE_OPTIONS: ShareOption[] = [
  { kind: 'wechat-session', name: '微信', icon: 'wechat' },
  { kind: 'wechat-timeline', name: '朋友圈', icon: 'wechat-moments' },
  { kind: 'qzone', name: '空间', icon: 'qq' },
];

/**
 * Keys are matched against the message of the error a WeChat share rejects with. A code listed
 * here gives a brief toast; any other code falls through to a popup that prints the code itself.
 */
export const WECHAT_FAILURE_TEXTS: Record<string, string> = {
  ERR_USER_CANCEL: '取消分享',
  ERR_WECHAT_NOT_INSTALLED: '未安装微信',
  ERROR_INVALID_PARAMETERS: '参数错误',
  ERROR_AUTH_DENIED: '授权失败',
  ERROR_UNSUPPORT: '微信不支持',
  ERROR_COMMON: '普通错误类型',
};

export interface CourseShareOptions {
  goods: ComputedRef<Goods | null>;
}

export interface CourseShare {
  state: { shareModal: boolean };
  shareOptions: ShareOption[];
  openModal(): void;
  closeModal(): void;
  /** Shares through the channel of a sheet option. */
  share(option: Pick<ShareOption, 'kind'>): Promise<void>;
}

/**
 * Used as both title and description on every channel.
 */
export function shareText(name: string): string {
  return `我在朗木学苑发现一门好课程《${name}》，感兴趣的小伙伴们，赶紧来看看吧`;
}

/**
 * The code is percent-encoded so that it stays a single query value: `A&1` is sent as
 * `code=A%261`, where a bare `&` would start another parameter.
 */
export function shareLink(code: string): string {
  return `${CTX}/kavelo/goodsInfo.do?code=${encodeURIComponent(code)}`;
}

/**
 * A missing or empty path gives undefined and not the bare prefix, so callers can tell that there
 * is no picture.
 */
function sharePicture(picPath: string | null | undefined): string | undefined {
  return picPath ? `${ctx}${picPath}` : undefined;
}

export function useCourseShare(options: CourseShareOptions): CourseShare {
  const state = reactive({ shareModal: false });

  async function shareViaWechat(scene: 'SESSION' | 'TIMELINE', title: string, desc: string, url: string, thumb: string | undefined): Promise<void> {
    // Closed before the share begins, so the sheet is gone whether the share succeeds, fails or is
    // cancelled.
    state.shareModal = false;
    try {
      await wechat.share({ title, description: desc, url, thumb, scene });
      toast.show('分享成功');
    } catch (reason) {
      // A rejection may carry something other than an Error; turning it into a string gives the
      // lookup a key in either case. The unknown code is escaped before it goes into the popup's
      // message.
      const code = reason instanceof Error ? reason.message : String(reason);
      const text = WECHAT_FAILURE_TEXTS[code];
      if (text) toast.show(text);
      else await $RZPopup.alert(`错误原因：${escapeHtml(code)}。`, '分享失败');
    }
  }

  // Both WeChat channels meet here and differ only in scene. Without a loaded goods it resolves at
  // once, sharing nothing and leaving the sheet's state alone.
  function toWechat(scene: 'SESSION' | 'TIMELINE'): Promise<void> {
    const g = options.goods.value;
    if (!g) return Promise.resolve();
    const t = shareText(g.name);
    return shareViaWechat(scene, t, t, shareLink(g.code), sharePicture(g.picPath));
  }

  async function shareToQzone(): Promise<void> {
    const g = options.goods.value;
    if (!g) return;
    const t = shareText(g.name);
    // Turned into a list below: one picture, or an empty list when the goods has none.
    const pic = sharePicture(g.picPath);
    try {
      await qq.shareNews({ url: shareLink(g.code), title: t, description: t, images: pic ? [pic] : [] });
    } catch {
      // The QQ share's outcome is not reported to the user.
    }
  }

  // Takes only the kind, so a caller needs no name or icon. QQ Zone is the remaining case after
  // the two WeChat kinds, with no test of its own.
  function share(option: Pick<ShareOption, 'kind'>): Promise<void> {
    if (option.kind === 'wechat-session') return toWechat('SESSION');
    if (option.kind === 'wechat-timeline') return toWechat('TIMELINE');
    return shareToQzone();
  }

  return {
    state,
    shareOptions: SHARE_OPTIONS,
    openModal: () => (state.shareModal = true),
    closeModal: () => (state.shareModal = false),
    share,
  };
}
