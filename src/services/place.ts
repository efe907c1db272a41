// Place names as a line of text. The area tables name a municipality twice, as its province
// ("北京") and as its city ("北京市"); a line says it once.

type Maybe<T> = T | null | undefined;

/** The province and city of a place: "四川成都市", but "北京市" for the municipality 北京. */
export function regionText(province: Maybe<string>, city: Maybe<string>): string {
  const p = province ?? '';
  const c = city ?? '';
  if (!p) return c;
  if (!c) return p;
  return c === p || c.replace(/市$/, '') === p.replace(/市$/, '') ? c : `${p}${c}`;
}
