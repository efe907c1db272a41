// What the hosting shell of the phone provides: plug-in objects on the window.
// Only the platform adapters look at them.

/** The plug-in object at a dotted path of the window (`cordova.plugins.x`), if the shell has one. */
export function hostObject<T>(path: string, from: unknown = typeof window !== 'undefined' ? window : undefined): T | undefined {
  let cur: unknown = from;
  for (const part of path.split('.')) {
    if (cur === null || cur === undefined) return undefined;
    cur = (cur as Record<string, unknown>)[part];
  }
  return (cur ?? undefined) as T | undefined;
}

/** True when the app runs inside the phone shell rather than a plain browser. */
export function inPhoneShell(): boolean {
  return hostObject('cordova') !== undefined;
}
