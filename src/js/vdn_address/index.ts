// China's administrative divisions (GB/T 2260 codes), as the search filters read them.
// Built from the same data package as the address picker, so both name places alike.
import { areaList } from '@vant/area-data';

/** 0: municipality, 1: province, 2: autonomous region, 3: special administrative region. */
export type ProvinceType = 0 | 1 | 2 | 3;

export interface ProvinceEntry {
  code: string;
  /** The short name, without its administrative suffix ("内蒙古", "广西", "香港"). */
  name: string;
  pcode: '0';
  type: ProvinceType;
}

export interface CityEntry {
  code: string;
  /** The full name with its suffix ("成都市", "武侯区"). */
  name: string;
  /** The parent's code: the province for a city, the city for a district (the municipality itself in the four municipalities). */
  pcode: string;
}

const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);

function provinceType(code: string, fullName: string): ProvinceType {
  if (MUNICIPALITIES.has(code)) return 0;
  if (fullName.endsWith('特别行政区')) return 3;
  if (fullName.endsWith('自治区')) return 2;
  return 1;
}

// Autonomous regions carry the name of their people before "自治区"; the short name drops both.
const SUFFIXES = ['壮族自治区', '回族自治区', '维吾尔自治区', '自治区', '特别行政区', '省', '市'];

export function shortProvinceName(fullName: string): string {
  const suffix = SUFFIXES.find((s) => fullName.endsWith(s) && fullName.length > s.length);
  return suffix ? fullName.slice(0, fullName.length - suffix.length) : fullName;
}

const byCode = <T extends { code: string }>(a: T, b: T) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

function buildProvinces(): ProvinceEntry[] {
  return Object.entries(areaList.province_list)
    .map(([code, name]): ProvinceEntry => ({ code, name: shortProvinceName(name), pcode: '0', type: provinceType(code, name) }))
    .sort(byCode);
}

function buildCities(): CityEntry[] {
  const out: CityEntry[] = [];
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = `${code.slice(0, 2)}0000`;
    // A municipality's districts hang directly under it: no prefecture level there.
    if (MUNICIPALITIES.has(province)) continue;
    out.push({ code, name, pcode: province });
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const province = `${code.slice(0, 2)}0000`;
    out.push({ code, name, pcode: MUNICIPALITIES.has(province) ? province : `${code.slice(0, 4)}00` });
  }
  return out.sort(byCode);
}

let tables: { provinces: ProvinceEntry[]; city: CityEntry[] } | null = null;

function built() {
  return (tables ??= { provinces: buildProvinces(), city: buildCities() });
}

/** The two area tables; built once when first needed and shared for the rest of the run. */
export class AreaSelect {
  get provinces(): ProvinceEntry[] {
    return built().provinces;
  }

  get city(): CityEntry[] {
    return built().city;
  }
}

/**
 * The entry a city name stands for: the first province whose name contains it (so a municipality
 * such as 天津), otherwise the first city-table entry whose name contains it.
 */
export function findArea(cityName: string | null | undefined): ProvinceEntry | CityEntry | null {
  if (!cityName) return null;
  const { provinces, city } = built();
  return provinces.find((p) => p.name.includes(cityName)) ?? city.find((c) => c.name.includes(cityName)) ?? null;
}

/** The districts and counties of a city, in table order; none for a name that matches nothing. */
export function districtsOf(cityName: string | null | undefined): CityEntry[] {
  const area = findArea(cityName);
  if (!area) return [];
  return built().city.filter((c) => c.pcode === area.code);
}
