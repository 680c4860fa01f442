// The built-in area table (province, prefecture, county by division code) and the cascading choice of
// the address pages. The table is a chunk of its own, loaded by the screens that need it.
import { reactive } from 'vue';

export type AreaList = Record<number, string>;

export interface AreaTables {
  /** province code to name; 0 holds the head */
  area_array: AreaList;
  /** province code to its prefecture list */
  sub_array: Record<number, AreaList>;
  /** prefecture code to its county list */
  sub_arr: Record<number, AreaList>;
}

export const HEAD = '请选择';

let loading: Promise<AreaTables> | null = null;

export function loadAreaTables(): Promise<AreaTables> {
  loading ??= import('./AreaData_min.json').then((m) => (m.default ?? m) as unknown as AreaTables);
  return loading;
}

/** The name of a province (2 digits), prefecture (4) or county (6) code; the empty text otherwise. */
export function getAreaNamebyID(t: AreaTables, code: string | null | undefined): string {
  const c = String(code ?? '');
  if (!/^\d+$/.test(c)) return '';
  let name: string | undefined;
  if (c.length === 2) name = t.area_array[Number(c)];
  else if (c.length === 4) name = t.sub_array[Number(c.slice(0, 2))]?.[Number(c)];
  else if (c.length === 6) name = t.sub_arr[Number(c.slice(0, 4))]?.[Number(c)];
  // the heads are not names
  return name === undefined || Number(c) === 0 ? '' : name;
}

/** An address's area as one line: province, city, district names and the street, with no separator. */
export function joinedAddress(
  t: AreaTables,
  a: { recipientsPvc?: string; recipientsCity?: string; recipientsZone?: string; recipientsDetail?: string },
): string {
  const zone = String(a.recipientsZone ?? '');
  return (
    getAreaNamebyID(t, String(a.recipientsPvc ?? '').slice(0, 2)) +
    getAreaNamebyID(t, String(a.recipientsCity ?? '').slice(0, 4)) +
    (zone && zone !== '0' ? getAreaNamebyID(t, zone) : '') +
    String(a.recipientsDetail ?? '')
  );
}

export interface AreaOption {
  text: string;
  value: string;
}

/** The three selection lists of an address page, with their chosen values and the district row. */
export interface AreaSelector {
  provinces: AreaOption[];
  cities: AreaOption[];
  districts: AreaOption[];
  province: string;
  city: string;
  district: string;
  districtShown: boolean;
  tables: AreaTables | null;
}

export function createAreaSelector(): AreaSelector {
  return reactive({
    provinces: [],
    cities: [],
    districts: [],
    province: '0',
    city: '0',
    district: '0',
    districtShown: true,
    tables: null,
  });
}

const head = (): AreaOption[] => [{ text: HEAD, value: '0' }];
/** a list in ascending code, the head first (integer keys already iterate in that order) */
const optionsOf = (list: AreaList): AreaOption[] => Object.entries(list).map(([value, text]) => ({ text, value }));
const whole = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};
const chosen = (options: AreaOption[], code: number) =>
  options.find((o) => Number(o.value) === code)?.value ?? options[0]?.value ?? '0';

/** Empties a list; given none, does nothing. */
export function removeOptions(list?: AreaOption[] | null): void {
  list?.splice(0, list.length);
}

/** Fills the three lists once, with a triple chosen in advance (0 for nothing chosen). */
export function initComplexArea(
  sel: AreaSelector,
  t: AreaTables,
  province: unknown,
  city: unknown,
  district: unknown,
): void {
  sel.tables = t;
  const p = whole(province);
  const c = whole(city);
  const d = whole(district);
  sel.provinces = optionsOf(t.area_array);
  sel.province = chosen(sel.provinces, p);
  sel.cities = t.sub_array[p] ? optionsOf(t.sub_array[p]) : head();
  sel.city = chosen(sel.cities, c);
  sel.districts = t.sub_arr[c] ? optionsOf(t.sub_arr[c]) : head();
  sel.district = chosen(sel.districts, d);
}

/** The province list changed: its cities, and the district list back to the head. */
export function changeComplexProvince(sel: AreaSelector, value: string): void {
  const p = whole(value);
  sel.province = String(value);
  const list = sel.tables?.sub_array[p];
  sel.cities = list ? optionsOf(list) : head();
  sel.city = '0';
  sel.districts = head();
  sel.district = '0';
}

/** The city list changed: its counties, or the district row hidden when the city has none. */
export function changeCity(sel: AreaSelector, value: string): void {
  sel.city = String(value);
  sel.districts = head();
  sel.district = '0';
  const c = whole(value);
  if (c === 0) return;
  const list = sel.tables?.sub_arr[c];
  if (!list) {
    sel.districtShown = false;
    return;
  }
  sel.districtShown = true;
  sel.districts = optionsOf(list);
}
