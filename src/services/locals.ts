/** The device store: texts that survive restarts. The backing store is injectable for tests. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch {
    /* storage blocked: fall back to memory */
  }
  return memoryStore();
}

/** The thirteen checkout-draft key names, in the order the clearing list holds them. */
export const PAYMENT_KEYS = [
  'addressId',
  'saveInvoiceInfo',
  'goodsCount',
  'couponId',
  'invoiceType',
  'invoiceTitle',
  'invoiceContentType',
  'invoiceDeliveryType',
  'invoiceAddress',
  'invoiceDetail',
  'invoiceTaxId',
  'invoiceFileIds',
  'invoiceFiles',
] as const;

let store: KeyValueStore = defaultStore();

export function useStore(next: KeyValueStore | null): void {
  store = next ?? defaultStore();
}

export { memoryStore };

function keys(): string[] {
  const out: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

export const locals = {
  set(key: string, value: string | number | boolean): void {
    store.setItem(key, String(value));
  },
  get<D extends string | undefined = undefined>(key: string, defaultValue?: D): string | D {
    const v = store.getItem(key);
    return v === null || v === '' ? (defaultValue as D) : v;
  },
  setObject(key: string, value: unknown): void {
    store.setItem(key, JSON.stringify(value));
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getObject<T = Record<string, any>>(key: string): T {
    const v = store.getItem(key);
    if (v === null || v === '') return {} as T;
    try {
      return JSON.parse(v) as T;
    } catch {
      // A damaged text (an old version, a full disk) reads as nothing stored rather than breaking the screen.
      return {} as T;
    }
  },
  delete(key: string): void {
    store.removeItem(key);
  },
  deletePayment(): void {
    for (const k of keys()) if (PAYMENT_KEYS.some((name) => k.includes(name))) store.removeItem(k);
  },
  deleteRefund(): void {
    for (const k of keys()) if (k.includes('refundFile')) store.removeItem(k);
  },
};
