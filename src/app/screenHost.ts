// One host component per stack entry, named after the entry's key so that <KeepAlive :include>
// can keep exactly the cached entries alive. The host is the screen's scrolling content: at once
// the screen's frame (its bar and a skeleton of its content, ScreenFrame), then its template once
// that is loaded; a template that cannot be loaded leaves the bar with a notice and a retry.
import {
  defineComponent,
  h,
  onActivated,
  onBeforeUnmount,
  onMounted,
  provide,
  ref,
  shallowRef,
  type Component,
} from 'vue';
import type { NavEntry } from './navigator';
import { SCREEN_KEY, createScreenContext, getScrollPosition, registerScreen } from './frame';
import { loadTemplate, type TemplateLoader } from './templates';
import ScreenFrame from './ScreenFrame.vue';

/** At most this many cached screens stay alive at once; the one left longest ago is rebuilt when shown again. */
export const MAX_ALIVE = 10;

/** What a retry needs of the page. */
export interface HostPage {
  /** Whether the server answers for `url` now. */
  reachable(url: string): Promise<boolean>;
  /** Loads the page afresh at the address it shows. */
  reload(): void;
}

export const browserPage: HostPage = {
  reachable: (url) => fetch(url, { method: 'HEAD', cache: 'no-store' }).then((r) => r.ok, () => false),
  reload: () => window.location.reload(),
};

// Templates already loaded, shown at once when their screen is built again.
const loaded = new Map<TemplateLoader, Map<string, Component>>();
const hosts = new Map<string, Component>();

const loadedOf = (load: TemplateLoader): Map<string, Component> => {
  let byName = loaded.get(load);
  if (!byName) loaded.set(load, (byName = new Map()));
  return byName;
};

/** The address of the file a failed import names, when the browser says which. */
function failedFile(error: unknown): string | null {
  return /https?:\/\/[^\s'"]+/.exec(error instanceof Error ? error.message : String(error))?.[0] ?? null;
}

/** The host of a stack entry, showing the entry's template as `load` gives it. */
export function hostFor(entry: NavEntry, load: TemplateLoader = loadTemplate, page: HostPage = browserPage): Component {
  let c = hosts.get(entry.key);
  if (c) return c;
  const { record } = entry;
  const route = { key: entry.key, state: entry.state, path: entry.path, params: { ...entry.params }, query: { ...entry.query } };
  c = defineComponent({
    name: entry.key,
    setup() {
      const ctx = createScreenContext(route);
      provide(SCREEN_KEY, ctx);
      const unregister = registerScreen(ctx);

      const template = shallowRef<Component | null>(loadedOf(load).get(record.template) ?? null);
      const failure = shallowRef<unknown>(null);
      const retrying = ref(false);
      const fetchTemplate = (): Promise<boolean> =>
        load(record.template).then(
          (t) => {
            loadedOf(load).set(record.template, t);
            template.value = t;
            return true;
          },
          (error: unknown) => {
            failure.value = error ?? new Error(`The screen ${record.template} did not load.`);
            return false;
          },
        );
      if (!template.value) void fetchTemplate();

      async function retry(): Promise<void> {
        retrying.value = true;
        const file = failedFile(failure.value);
        if (await fetchTemplate()) return;
        // A browser keeps a script file that failed to load as failed for as long as the page
        // lives: once the server answers again, the page is loaded afresh, at this screen.
        if (await page.reachable(file ?? window.location.href)) page.reload();
        else retrying.value = false;
      }

      onMounted(() => {
        // A screen built now starts at its top.
        if (ctx.el.value) ctx.el.value.scrollTop = 0;
        ctx.offset.value = 0;
      });
      onActivated(() => {
        // A kept-alive screen comes back where it was left (its element was detached meanwhile).
        if (ctx.el.value && ctx.el.value.scrollTop !== ctx.offset.value) ctx.el.value.scrollTop = ctx.offset.value;
      });
      onBeforeUnmount(unregister);
      return () =>
        h(
          'div',
          // tabindex: the screen scrolls from the keyboard even when it holds nothing focusable.
          { ref: ctx.el, class: 'rz-screen', tabindex: 0, 'data-state': route.state, onScroll: () => getScrollPosition(ctx) },
          [
            template.value
              ? h(template.value)
              : h(ScreenFrame, { title: record.title, skeleton: record.skeleton, failed: !!failure.value, retrying: retrying.value, onRetry: () => void retry() }),
          ],
        );
    },
  });
  hosts.set(entry.key, c);
  return c;
}

/** Forgets the host of an entry that left its stack. */
export function dropHost(key: string): void {
  hosts.delete(key);
}
