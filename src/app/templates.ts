// The screen templates, found by the name a route record gives (`course/course-detail` is
// src/templates/course/course-detail.vue). Each is its own lazy chunk; the build's preload
// settings decide which files come along with it. Parts of a screen (PascalCase files) and the
// tab bar are not screens.
import type { Component } from 'vue';

export type TemplateLoader = (name: string) => Promise<Component>;

const FILES = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue', '!./tabs.vue'], { base: '/src/templates' });

const PREFIX = './';
const fileOf = (name: string): string => `${PREFIX}${name}.vue`;

/** The names of every screen template there is. */
export const templateNames: readonly string[] = Object.keys(FILES).map((file) => file.slice(PREFIX.length, -'.vue'.length));

export function hasTemplate(name: string): boolean {
  return fileOf(name) in FILES;
}

/** Loads a screen template by its name; a name with no file is an error of the route table. */
export const loadTemplate: TemplateLoader = (name) => {
  const load = FILES[fileOf(name)];
  return load ? load().then((m) => m.default) : Promise.reject(new Error(`No screen template ${name}.`));
};
