/** A division of the area tables, as the tables hold it. */
export interface AreaEntry {
  code: string;
  name: string;
  pcode: string;
}

export interface AreaTables {
  provinces: readonly AreaEntry[];
  city: readonly AreaEntry[];
}

/** A choice of the place picker; a choice without children ends the selection. */
export interface AreaOption {
  text: string;
  value: string;
  children?: AreaOption[];
}

/**
 * The province → city → district choices of the place picker, in table order.
 * A municipality's districts hang directly under it, and a city without districts
 * ends at the city, so those places have two parts.
 */
export function areaOptions(tables: AreaTables): AreaOption[] {
  const byParent = new Map<string, AreaEntry[]>();
  for (const entry of tables.city) {
    const list = byParent.get(entry.pcode);
    if (list) list.push(entry);
    else byParent.set(entry.pcode, [entry]);
  }
  const build = (entry: AreaEntry, depth: number): AreaOption => {
    const children = depth < 3 ? (byParent.get(entry.code) ?? []) : [];
    const option: AreaOption = { text: entry.name, value: entry.code };
    if (children.length) option.children = children.map((child) => build(child, depth + 1));
    return option;
  };
  return tables.provinces.map((p) => build(p, 1));
}

// A stored place may name a city without its "市" ("成都" for the picker's "成都市").
const bare = (name: string) => name.replace(/[市省]$/, '');

/**
 * The choices that spell a place as its row shows it ("四川-成都-武侯区", "天津-和平区"): from the
 * province down, as far as the names match. The picker opens on them.
 */
export function areaPath(options: readonly AreaOption[], place: string): AreaOption[] {
  const path: AreaOption[] = [];
  let level: readonly AreaOption[] | undefined = options;
  for (const name of place.split('-').map((part) => part.trim())) {
    const found: AreaOption | undefined = name ? (level?.find((o) => o.text === name) ?? level?.find((o) => bare(o.text) === bare(name))) : undefined;
    if (!found) break;
    path.push(found);
    level = found.children;
  }
  return path;
}
