// The player frame shows only pages of our own server, or of the origins the build allows.
import { CTX } from '@/net/config';

function allowListSetting(): string {
  return (import.meta.env.VITE_PLAYER_ORIGINS as string | undefined) ?? '';
}

/** The origins whose pages the player frame may show. */
export function allowedPlayerOrigins(extra: string = allowListSetting()): string[] {
  const origins = [new URL(CTX).origin];
  for (const entry of extra.split(',')) {
    const text = entry.trim();
    if (!text) continue;
    try {
      origins.push(new URL(text).origin);
    } catch {
      // An entry that is not an address allows nothing.
    }
  }
  return origins;
}

/**
 * The address the frame may load, resolved against our server; '' for an empty address,
 * one of another origin, or one that is not a web page.
 */
export function playerAddress(address: string | null | undefined, origins: string[] = allowedPlayerOrigins()): string {
  const text = (address ?? '').trim();
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text, CTX + '/');
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  return origins.includes(url.origin) ? url.href : '';
}
