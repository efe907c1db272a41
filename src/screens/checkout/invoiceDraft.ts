// The invoice fields of the checkout draft: every choice is read with its default and stored at once.
import { locals } from '@/services/locals';
import type { AddressRecord, Choice } from './types';

export type InvoiceKind = 'ORDINARY' | 'VAT' | 'UNWANTED';

/**
 * Every field is optional, because the detail is read from the store without any check of its
 * content.
 */
export interface CompanyRecord {
  instName?: string;
  identificationCode?: string;
  registeredAddress?: string;
  registeredPhone?: string;
  bank?: string;
  bankAccount?: string;
}

/**
 * The names match the keys of CompanyRecord and have to change together with them; `as const`
 * keeps them as literal types instead of plain strings.
 */
export const COMPANY_FIELDS = ['instName', 'identificationCode', 'registeredAddress', 'registeredPhone', 'bank', 'bankAccount'] as const;

// A stored value may be a number: the server's title ids are numbers. It is read back as a text,
// the form every chooser compares and sends.
const choiceOr = (key: string, fallback: Choice): Choice => {
  const v = locals.getObject<{ text?: unknown; value?: unknown; taxId?: string | null }>(key);
  const value = typeof v.value === 'number' && Number.isFinite(v.value) ? String(v.value) : v.value;
  return typeof value === 'string' && typeof v.text === 'string' ? { ...v, text: v.text, value } : { ...fallback };
};

/**
 * Each entry is a function, so every call reads the store again and sees a choice made on another
 * screen.
 */
export const invoiceDraft = {
  type: () => choiceOr('invoiceType', { text: '不开发票', value: 'UNWANTED' }),
  title: () => choiceOr('invoiceTitle', { text: '未选择', value: '' }),
  contentType: () => choiceOr('invoiceContentType', { text: '未选择', value: '' }),
  delivery: () => choiceOr('invoiceDeliveryType', { text: '未选择', value: '' }),
  address: (): Partial<AddressRecord> => {
    const a = locals.getObject<Partial<AddressRecord>>('invoiceAddress');
    // The id decides whether an address is chosen. The placeholder carries only the text to show,
    // so its missing userAddressId tells callers that there is none.
    return a.userAddressId !== undefined ? a : { consigneeAddress: '未选择' };
  },
  taxId: () => locals.get('invoiceTaxId', ''),
  detail: () => locals.getObject<CompanyRecord>('invoiceDetail'),
  fileIds: () => locals.get('invoiceFileIds', ''),
  files: () => locals.get('invoiceFiles', ''),
  saveInfo: () => locals.getObject<{ invoiceId?: string | number; title?: string }>('saveInvoiceInfo'),
};

/** The stored photo records: each JSON text followed by "|". */
export function storedPhotos(text: string): Array<{ localPath: string; uploadPath: string }> {
  const out: Array<{ localPath: string; uploadPath: string }> = [];
  for (const part of text.split('|')) {
    // The "|" after the last record leaves an empty last piece: two records split into three
    // parts, and the third is skipped here.
    if (!part) continue;
    try {
      const r = JSON.parse(part) as { localPath?: string; uploadPath?: string };
      // JSON.parse can return null without throwing, hence the test of r itself. A record needs a
      // localPath to count; a missing uploadPath becomes "".
      if (r && typeof r.localPath === 'string') out.push({ localPath: r.localPath, uploadPath: r.uploadPath ?? '' });
    } catch {
      // A damaged entry is skipped; the others still come back.
    }
  }
  return out;
}
