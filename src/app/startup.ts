// Start-up once the platform is ready: status bar, the located city, the update check and the
// offer to switch to the located city.
import { get as defaultGet } from '@/net/channel';
import type { Result } from '@/net/channel';
import type { Params } from '@/net/params';
import { locals as defaultLocals } from '@/services/locals';
import type { ConfirmOptions } from '@/services/popup';
import { appVersion as defaultAppVersion } from '@/platform/appVersion';
import { statusBar as defaultStatusBar } from '@/platform/statusBar';
import { systemBrowser as defaultSystemBrowser } from '@/platform/browser';
import { mapService as defaultMapService } from '@/platform/map';
import { root as defaultRoot, type RootContext } from './context';

/** The city offer follows this long after it is started. */
export const CITY_PROMPT_DELAY_MS = 500;
/** After "取消" on the update offer, the city offer starts this much later. */
export const AFTER_UPDATE_CANCEL_MS = 100;
export const DEFAULT_UPDATE_NOTE = '有新版本，请及时更新！';

export interface LastVersion {
  version?: unknown;
  context?: unknown;
}

export interface StartUpOptions {
  root?: RootContext;
  locals?: { get(key: string, defaultValue?: string): string | undefined; set(key: string, value: string): void };
  popup?: { confirm(options: ConfirmOptions): Promise<boolean> };
  get?: <T>(path: string, params?: Params) => Promise<Result<T>>;
  appVersion?: { getVersionNumber(): Promise<string> };
  statusBar?: { isAvailable(): boolean; styleLightContent(): void; backgroundColorByName(name: string): void };
  systemBrowser?: { open(url: string): unknown };
  mapService?: { localCity(): Promise<{ name: string; lat: number; lng: number }> };
  /** The app's download page, opened by "升级". */
  downloadUrl?: string;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

// The offers come a while after start: the dialog's files load then, not with the look-up of the city.
const laterPopup: NonNullable<StartUpOptions['popup']> = {
  confirm: (options) => import('@/services/popup').then((m) => m.$RZPopup.confirm(options)),
};

function defaultDownloadUrl(): string {
  const configured = import.meta.env.VITE_DOWNLOAD_URL as string | undefined;
  if (configured) return configured;
  return typeof window !== 'undefined' ? `${window.location.origin}/` : '/';
}

/**
 * Runs the start-up steps. Resolves when the update check has settled (the timers it starts
 * may still be pending); never rejects.
 */
export async function startUp(options: StartUpOptions = {}): Promise<void> {
  const root = options.root ?? defaultRoot;
  const locals = options.locals ?? defaultLocals;
  const popup = options.popup ?? laterPopup;
  const get = options.get ?? defaultGet;
  const appVersion = options.appVersion ?? defaultAppVersion;
  const statusBar = options.statusBar ?? defaultStatusBar;
  const systemBrowser = options.systemBrowser ?? defaultSystemBrowser;
  const mapService = options.mapService ?? defaultMapService;
  const later = options.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));

  try {
    if (statusBar.isAvailable()) {
      statusBar.styleLightContent();
      statusBar.backgroundColorByName('red');
    }
  } catch {
    /* a missing status bar changes nothing else */
  }

  // City location: the lookup and the update check run side by side.
  root.indexCityName = locals.get('indexCityName', '') ?? '';
  mapService.localCity().then(
    (city) => {
      if (!city || typeof city.name !== 'string' || !city.name) return;
      root.curCityName = city.name.replace('市', '');
      if (!root.indexCityName) {
        root.indexCityName = root.curCityName;
        locals.set('indexCityName', root.curCityName);
      }
      root.cityLat = city.lat;
      root.cityLng = city.lng;
    },
    () => {
      /* no answer: the located city stays unset */
    },
  );

  const cityPrompt = () => {
    later(() => {
      const located = root.curCityName;
      if (!located || located === root.indexCityName) return;
      void popup
        .confirm({
          title: '切换城市',
          template: `您当前选择的城市为${root.indexCityName}，是否切换到${located}？`,
          cancelText: '取消',
          okText: '确定',
        })
        .then((ok) => {
          if (!ok) return;
          root.indexCityName = located;
          locals.set('indexCityName', located);
        });
    }, CITY_PROMPT_DELAY_MS);
  };

  const answer = await get<LastVersion>('index/getLastVersionApp.json', { type: 'ALL' });
  // A failed check, or an answer without a version text, shows nothing and offers no city.
  if (!answer.ok || !answer.data || typeof answer.data.version !== 'string') return;
  const latest = answer.data.version;
  const note = typeof answer.data.context === 'string' && answer.data.context ? answer.data.context : DEFAULT_UPDATE_NOTE;

  let own: string;
  try {
    own = String(await appVersion.getVersionNumber());
  } catch {
    return;
  }

  if (latest === own) {
    cityPrompt();
    return;
  }
  const upgrade = await popup.confirm({ title: '版本升级', template: note, cancelText: '取消', okText: '升级' });
  if (upgrade) {
    systemBrowser.open(options.downloadUrl ?? defaultDownloadUrl());
    return;
  }
  later(cityPrompt, AFTER_UPDATE_CANCEL_MS);
}
