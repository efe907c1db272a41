// A screen reached from several tabs has one route in each of their stacks.
import type { StackPrefix } from '../prefix';
import type { RouteRecord, SkeletonKind, StackName } from '../routeTypes';

/** The stack each prefix names. */
export const STACK_OF: Readonly<Record<StackPrefix, StackName>> = { dash: 'tab-dash', course: 'tab-courses', account: 'tab-account', free: 'tab-free' };

const EVERY_STACK: readonly StackPrefix[] = ['dash', 'course', 'account', 'free'];

export interface PerStackScreen {
  /** The route's name after the prefix: `Cart` for `/tab/dashCart`. */
  name: string;
  /** The path's parameters after the name, such as `/:type/:id`. */
  params?: string;
  template: string;
  controller: string;
  cache: boolean;
  /** The title of the screen's bar and the shape of its skeleton (see RouteRecord). */
  title?: string;
  skeleton?: SkeletonKind;
  /** The stacks it is registered in; all four by default. */
  stacks?: readonly StackPrefix[];
  /** State names other than `tab.` + prefix + name. */
  states?: Partial<Record<StackPrefix, string>>;
}

/** One record per stack: `tab.<p><name>` at `/tab/<p><name><params>`, shown in that stack. */
export function perStack(screen: PerStackScreen): RouteRecord[] {
  return (screen.stacks ?? EVERY_STACK).map((p) => ({
    state: screen.states?.[p] ?? `tab.${p}${screen.name}`,
    path: `/tab/${p}${screen.name}${screen.params ?? ''}`,
    stack: STACK_OF[p],
    template: screen.template,
    controller: screen.controller,
    cache: screen.cache,
    ...(screen.title !== undefined && { title: screen.title }),
    ...(screen.skeleton && { skeleton: screen.skeleton }),
  }));
}
