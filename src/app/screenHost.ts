// One host component per stack entry, named after the entry's key so that <KeepAlive :include>
// can keep exactly the cached entries alive. The host is the screen's scrolling content.
import {
  defineAsyncComponent,
  defineComponent,
  h,
  onActivated,
  onBeforeUnmount,
  onMounted,
  provide,
  type Component,
} from 'vue';
import type { NavEntry } from './navigator';
import { SCREEN_KEY, createScreenContext, getScrollPosition, registerScreen } from './frame';
import { loadTemplate, type TemplateLoader } from './templates';

/** At most this many cached screens stay alive at once; the one left longest ago is rebuilt when shown again. */
export const MAX_ALIVE = 10;

const templates = new Map<TemplateLoader, Map<string, Component>>();
const hosts = new Map<string, Component>();

function templateOf(name: string, load: TemplateLoader): Component {
  let byName = templates.get(load);
  if (!byName) templates.set(load, (byName = new Map()));
  let c = byName.get(name);
  if (!c) {
    c = defineAsyncComponent(() => load(name));
    byName.set(name, c);
  }
  return c;
}

/** The host of a stack entry, showing the entry's template as `load` gives it. */
export function hostFor(entry: NavEntry, load: TemplateLoader = loadTemplate): Component {
  let c = hosts.get(entry.key);
  if (c) return c;
  const template = templateOf(entry.record.template, load);
  const route = { key: entry.key, state: entry.state, path: entry.path, params: { ...entry.params }, query: { ...entry.query } };
  c = defineComponent({
    name: entry.key,
    setup() {
      const ctx = createScreenContext(route);
      provide(SCREEN_KEY, ctx);
      const unregister = registerScreen(ctx);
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
          [h(template)],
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
