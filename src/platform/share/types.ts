export type WechatScene = 'SESSION' | 'TIMELINE';

export interface WechatShareOptions {
  title: string;
  description: string;
  url: string;
  /** The link message's picture (also used as its image); none when absent. */
  thumb?: string;
  /** A WeChat chat ('SESSION') or WeChat moments ('TIMELINE'). */
  scene: WechatScene;
}

export interface WechatPlugin {
  /** Shares a link message; rejects with the plug-in's reason code text ('ERR_USER_CANCEL' …). */
  share(options: WechatShareOptions): Promise<void>;
}

export interface QQNewsOptions {
  url: string;
  title: string;
  description: string;
  images: string[];
}

export interface QQPlugin {
  /** Shares a news item through the QQ client; rejects with the plug-in's failure text. */
  shareNews(options: QQNewsOptions): Promise<void>;
}
