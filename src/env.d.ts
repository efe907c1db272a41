/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The server origin; the page's own origin when unset. */
  readonly VITE_CTX?: string;
  /** The map service's access key and the app's identity for its coordinate conversion. */
  readonly VITE_MAP_AK?: string;
  readonly VITE_MAP_MCODE?: string;
  /** The app's download page, opened by the update offer. */
  readonly VITE_DOWNLOAD_URL?: string;
  /** Tile address of the local map, used when no map access key is set. */
  readonly VITE_TILE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '@vant/touch-emulator';

/** The address of the icon font's file in a build; null in development, where the styles hold it. */
declare module 'virtual:icon-font' {
  const href: string | null;
  export default href;
}
