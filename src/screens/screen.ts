// What a template takes from the shell: the route of its own screen entry, its scroll context,
// and the root context. Templates import these from here, never from src/app.
export { useScreenRoute, useScreenContext } from '@/app/screen';
export { root } from '@/app/context';
