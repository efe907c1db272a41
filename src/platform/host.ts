// The host bridge: the one object through which the phone shell offers its plug-ins to the app.
// Any web-view shell can provide it by putting an object of this shape at `window.langmuHost`
// before the app's script runs (see README.md). Only the platform adapters look at it.

/** Where the shell puts the bridge on the window. */
export const HOST_BRIDGE_NAME = 'langmuHost';

export interface HostPictureOptions {
  /** The camera, or the phone's album. */
  source: 'CAMERA' | 'ALBUM';
  /** JPEG quality, 0–100. */
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
}

export interface HostUploadOptions {
  /** The multipart field of the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Send the file in chunks (false: in one piece, as the upload service wants). */
  chunked: boolean;
}

/** A failed transfer; `code` is the shell's transfer error code (0 when it has none). */
export interface HostTransferError {
  code?: number;
  message?: string;
}

export interface HostBridge {
  /** The phone's system: 'android' or 'ios'. */
  platform: string;
  /** Resolves once the plug-ins can be used; without it they can be used at once. */
  ready?(): Promise<void>;
  /** Calls `handler` on each press of the phone's back button; answers how to stop. */
  onBack?(handler: () => void): () => void;
  camera?: {
    /** Takes a picture or picks one from the album; answers its file address. */
    getPicture(options: HostPictureOptions): Promise<string>;
  };
  /** The multi-picture picker of the album. */
  picker?: {
    /** Answers the file addresses of the chosen pictures (at most `max`); rejects when none is chosen. */
    pickPictures(options: { max: number; quality: number; targetWidth?: number; targetHeight?: number }): Promise<string[]>;
  };
  files?: {
    /** The file address of a picture the album names by a content address. */
    resolveAlbumPicture(address: string): Promise<string>;
    /** Moves a file into the app's own data folder under `name`; answers its new address. */
    moveToAppData(address: string, name: string): Promise<string>;
    /** Sends a file to `url` as a multipart upload; answers the server's answer text, rejects with a `HostTransferError`. */
    upload(address: string, url: string, options: HostUploadOptions): Promise<string>;
  };
  location?: {
    /** The device's position (GPS coordinates); rejects when it cannot be had. */
    current(): Promise<{ latitude: number; longitude: number }>;
  };
  toast?: {
    show(message: string, position: 'top' | 'center' | 'bottom'): void;
  };
  appVersion?: {
    /** The installed app's version number, such as "1.2.0". */
    versionNumber(): Promise<string>;
  };
  share?: {
    /** Shares a link message to a WeChat chat or to WeChat moments; rejects with the reason code text ('ERR_USER_CANCEL' …). */
    wechat?(message: { title: string; description: string; url: string; thumb?: string; scene: 'SESSION' | 'TIMELINE' }): Promise<void>;
    /** Shares a news item through the QQ client; rejects with the failure text. */
    qq?(news: { url: string; title: string; description: string; images: string[] }): Promise<void>;
  };
  payment?: {
    /** Hands an Alipay order to the Alipay client; the app learns the outcome from the buyer. */
    alipay(order: Record<string, unknown>): void;
  };
  statusBar?: {
    styleLightContent(): void;
    backgroundColorByName(name: string): void;
  };
  browser?: {
    /** Opens a web address in the system browser. */
    open(url: string): void;
  };
  /** Shows the system's alert; resolves when it is closed. */
  alert?(message: string): Promise<void>;
  /** Leaves the app. */
  exit?(): void;
}

/** The bridge of the shell the app runs in, or undefined in a plain browser. */
export function hostBridge(from: unknown = typeof window !== 'undefined' ? window : undefined): HostBridge | undefined {
  const bridge = from ? (from as Record<string, unknown>)[HOST_BRIDGE_NAME] : undefined;
  return bridge && typeof bridge === 'object' ? (bridge as HostBridge) : undefined;
}

/** True when the app runs inside the phone shell rather than a plain browser. */
export function inPhoneShell(from?: unknown): boolean {
  return hostBridge(from) !== undefined;
}

/** An object a loaded page script puts on the window (the map service's `BMap`), at a dotted path. */
export function hostObject<T>(path: string, from: unknown = typeof window !== 'undefined' ? window : undefined): T | undefined {
  let cur: unknown = from;
  for (const part of path.split('.')) {
    if (cur === null || cur === undefined) return undefined;
    cur = (cur as Record<string, unknown>)[part];
  }
  return (cur ?? undefined) as T | undefined;
}
