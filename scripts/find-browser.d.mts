/** The path of Chromium or Chrome from CHROME_PATH or PATH, or null when there is none. */
export function findBrowser(env?: Record<string, string | undefined>): string | null;
