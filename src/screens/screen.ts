// What a template takes from the shell: the route of its own screen entry, its scroll context,
// a long list's first rows, and the root context. Templates import these from here, never from src/app.
export { useScreenRoute, useScreenContext, rowsInView, useFirstRows } from '@/app/screen';
export { root } from '@/app/context';
