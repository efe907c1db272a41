import type { DiallerPlugin } from './types';

/** The tel: address of a phone number, or null when the text holds no number. */
export function telAddress(number: string | number | null | undefined): string | null {
  const digits = String(number ?? '').replace(/[^\d+*#,;-]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

export function createWebDialler(loc: { href: string } | undefined = typeof window !== 'undefined' ? window.location : undefined): DiallerPlugin {
  return {
    call(number) {
      const address = telAddress(number);
      if (address && loc) loc.href = address;
    },
  };
}

export const webDialler: DiallerPlugin = createWebDialler();
