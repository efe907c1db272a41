// The app built once more, as its next release: the same files, with the entry marking the page it
// runs in, so that a journey tells which of two builds a page shows.
import { mergeConfig } from 'vite';
import app from '../vite.config.ts';

/** What a page of the next build carries in `document.documentElement.dataset.build`. */
export const NEXT_BUILD = 'next';

/** @type {import('vite').Plugin} */
const marked = {
  name: 'langmu-next-build',
  transform(code, id) {
    return id.endsWith('/src/main.ts') ? `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(NEXT_BUILD)};\n` : undefined;
  },
};

export default mergeConfig(app, { plugins: [marked] });
