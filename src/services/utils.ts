// Turning objects into request parameters.
import { plainDate } from '@/net/params';

export type ParamEntry = [string, string];

export const Utils = {
  /**
   * Each field of `object` as a parameter `prefix.field` with its value as trimmed text, in the
   * fields' order; a date as year-month-day without leading zeros; null or absent as the empty text; a list as its entries joined by ",".
   * The entries can be handed to the request channel as they are.
   */
  objKeyConvert(object: Record<string, unknown> | null | undefined, prefix: string): ParamEntry[] {
    if (!object) return [];
    return Object.keys(object).map((field): ParamEntry => {
      const value = object[field];
      let text: string;
      if (value === null || value === undefined) text = '';
      else if (value instanceof Date) text = plainDate(value);
      else text = String(value);
      return [`${prefix}.${field}`, text.trim()];
    });
  },

  /** `content` with every occurrence of `search` replaced by `replacement`. */
  replaceAll(content: string | null | undefined, search: string, replacement: string): string {
    if (content == null) return '';
    if (search === '') return content;
    return content.split(search).join(replacement);
  },
};
