/*
 * Checks the built-in area table and the functions that read it. The first group pins the table's
 * contents by codes, counts and selected names, then the lookup of a name by code and the joining
 * of an address line. The second group runs the province, city and district selector through
 * opening, cascading and prefilling. All cases share one loaded table and only read it, while a
 * selector is created afresh in each case that needs one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  changeCity,
  changeComplexProvince,
  createAreaSelector,
  getAreaNamebyID,
  initComplexArea,
  joinedAddress,
  loadAreaTables,
  removeOptions,
  type AreaTables,
} from './area';

/**
 * Filled once before the first case; loadAreaTables also keeps its promise, so the chunk is
 * imported a single time.
 */
let t: AreaTables;
beforeAll(async () => {
  t = await loadAreaTables();
});

const texts = (o: { text: string }[]) => o.map((x) => x.text);
const values = (o: { value: string }[]) => o.map((x) => x.value);
/**
 * Both ends are included: range(3201, 3213) gives 13 codes, and a single argument gives a list of
 * one.
 */
const range = (a: number, b = a) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('the area table', () => {
  // province: prefecture codes, counties below them (heads not counted)
  const provinces: [number, number[], number][] = [
    [11, [1101, 1102], 18],
    [12, [1201, 1202], 18],
    [13, range(1301, 1311), 183],
    [14, range(1401, 1411), 129],
    [15, [...range(1501, 1509), 1522, 1525, 1529], 111],
    [21, range(2101, 2114), 113],
    [22, [...range(2201, 2208), 2224], 67],
    [23, [...range(2301, 2312), 2327], 140],
    [31, [3101, 3102], 17],
    [32, range(3201, 3213), 112],
    [33, range(3301, 3311), 101],
    [34, [...range(3401, 3408), ...range(3410, 3418)], 121],
    [35, range(3501, 3509), 94],
    [36, range(3601, 3611), 111],
    [37, range(3701, 3717), 154],
    [41, [...range(4101, 4117), 4190], 176],
    [42, [...range(4201, 4203), ...range(4205, 4213), ...range(4228, 4233), 4290], 115],
    [43, [...range(4301, 4313), 4331], 135],
    [44, [...range(4401, 4409), ...range(4412, 4420), ...range(4451, 4453)], 140],
    [45, range(4501, 4514), 124],
    [46, [4601, 4602, 4603, 4690], 26],
    [50, [5001, 5002], 38],
    [51, [5101, ...range(5103, 5111), ...range(5113, 5120), ...range(5132, 5134)], 200],
    [52, [...range(5201, 5206), 5223, 5226, 5227], 93],
    [53, [5301, ...range(5303, 5309), 5323, 5325, 5326, 5328, 5329, 5331, 5333, 5334], 137],
    [54, [5401, 5402, 5421, 5422, ...range(5424, 5426)], 75],
    [61, range(6101, 6110), 117],
    [62, [...range(6201, 6212), 6229, 6230], 98],
    [63, [6301, 6302, 6322, 6323, ...range(6325, 6328)], 44],
    [64, range(6401, 6405), 27],
    [65, [6501, 6502, ...range(6521, 6523), ...range(6527, 6532), 6540, 6542, 6543, 6590], 101],
  ];
  // Leaves out the head under key 0, and gives an empty list for a prefecture that has no county
  // list.
  const countiesOf = (c: number) => Object.keys(t.sub_arr[c] ?? {}).filter((k) => k !== '0');

  it('holds the 31 provinces with their prefectures and county counts', () => {
    // Integer keys iterate in ascending order, so the comparison covers the order of the codes as
    // well as their presence, with the head's 0 first.
    expect(Object.keys(t.area_array).map(Number)).toEqual([0, ...provinces.map((p) => p[0])]);
    for (const [p, prefectures, counties] of provinces) {
      // The province code stands on both sides so that a failed comparison shows which province it
      // belongs to.
      expect([p, Object.keys(t.sub_array[p]).map(Number)]).toEqual([p, [0, ...prefectures]]);
      expect([p, prefectures.reduce((s, c) => s + countiesOf(c).length, 0)]).toEqual([p, counties]);
    }
    // The rows above name 351 prefectures; the nine without a county list, checked in the next
    // case, leave 342.
    expect(Object.keys(t.sub_arr)).toHaveLength(342);
  });

  it('keeps every list headed and owned, names short, and the lists without counties empty', () => {
    const lists = [...Object.entries(t.sub_array), ...Object.entries(t.sub_arr)];
    for (const [owner, list] of lists) {
      expect(list[0]).toBe('请选择');
      // A code has to begin with its owner's code, as 110101 does under 1101, and may not be a
      // padded one ending in 00.
      for (const code of Object.keys(list).filter((k) => k !== '0'))
        expect(code.startsWith(owner) && !code.endsWith('00')).toBe(true);
    }
    const names = lists.flatMap(([, l]) => Object.values(l));
    // An exact maximum, so the check fails both when the longest name is cut and when a longer one
    // is added.
    expect(Math.max(...names.map((n) => n.length))).toBe(15);
    // These must be absent rather than hold a bare head: changeCity hides the district row when it
    // finds no list.
    for (const c of [3414, 4229, 4230, 4231, 4232, 4233, 4419, 4420, 4603]) expect(t.sub_arr[c]).toBeUndefined();
    // The first county code is the prefecture's code times 100 plus 1: 4401 gives 440101, which is
    // "市辖区". Under 1101 the same place, 110101, is "东城区" and is not counted.
    const withCityHead = Object.entries(t.sub_arr).filter(([c, l]) => l[Number(c) * 100 + 1] === '市辖区');
    expect(withCityHead).toHaveLength(278);
    // These three prefectures have no entry at all under their first county code.
    expect([t.sub_arr[1405][140501], t.sub_arr[2107][210701], t.sub_arr[2208][220801]]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(Object.values(t.sub_arr[1302])).not.toContain('丰润区');
    // Object.entries follows ascending codes, so this pins the order in which the options are
    // offered, head included.
    expect(texts(Object.entries(t.sub_arr[1202]).map(([, text]) => ({ text })))).toEqual([
      '请选择',
      '宁河县',
      '静海县',
      '蓟县',
    ]);
    expect(countiesOf(5002)).toHaveLength(17);
    // 4190 is compared by its code and the other two by their number of counties.
    expect([countiesOf(4190), countiesOf(4690).length, countiesOf(6590).length]).toEqual([['419001'], 16, 4]);
  });

  // The code's length picks the table: 2, 4 or 6 digits. '4419' has a name as a prefecture, yet
  // '441900' and '441901' have none because 4419 owns no county list. '00' does reach the head
  // entry, but a head is not a name. '440' and '44010300' fit no table, and '4a' fails the digits
  // test.
  it.each([
    ['44', '广东省'],
    ['4401', '广州市'],
    ['440103', '荔湾区'],
    ['130208', '曹妃甸区'],
    ['4419', '东莞市'],
    ['54', '西藏'],
    ['110103', '崇文区'],
    ['120108', '汉沽区'],
    ['500151', '铜梁区'],
    ['429021', '神农架林区'],
    ['4233', '江汉油田'],
    ['6590', '自治区直辖县级行政单位'],
    ['340181', '巢湖市'],
    ['0', ''],
    ['00', ''],
    ['441900', ''],
    ['441901', ''],
    ['71', ''],
    ['4499', ''],
    ['440', ''],
    ['44010300', ''],
    ['', ''],
    ['4a', ''],
  ])('getAreaNamebyID(%s) is "%s"', (code, name) => expect(getAreaNamebyID(t, code)).toBe(name));

  // The stored codes are padded to six digits, so 440000 is cut to 44 and 440100 to 4401 before
  // the lookup. An empty zone and '0' both mean that there is no district.
  it('joins an address with or without a district', () => {
    const a = { recipientsPvc: '440000', recipientsCity: '440100', recipientsDetail: '环市路1号' };
    expect(joinedAddress(t, { ...a, recipientsZone: '440103' })).toBe('广东省广州市荔湾区环市路1号');
    expect(joinedAddress(t, { ...a, recipientsZone: '' })).toBe('广东省广州市环市路1号');
    expect(joinedAddress(t, { ...a, recipientsZone: '0' })).toBe('广东省广州市环市路1号');
  });
});

describe('the province, city and district selector', () => {
  it('opens the add page with the head and 31 provinces, and only the head below', () => {
    const s = createAreaSelector();
    // Zeros choose the heads. Neither lower table has a list under 0, so cities and districts fall
    // back to the head alone.
    initComplexArea(s, t, 0, 0, 0);
    // The head plus 31 provinces, which puts the last province at index 31.
    expect(s.provinces).toHaveLength(32);
    expect([s.provinces[0], s.provinces[1].value, s.provinces[31].value]).toEqual([
      { text: '请选择', value: '0' },
      '11',
      '65',
    ]);
    expect([texts(s.cities), texts(s.districts), s.province, s.city, s.district, s.districtShown]).toEqual([
      ['请选择'],
      ['请选择'],
      '0',
      '0',
      '0',
      true,
    ]);
  });

  it('cascades: province, a city without counties hides the row, a city with counties shows it again', () => {
    const s = createAreaSelector();
    initComplexArea(s, t, 0, 0, 0);
    changeComplexProvince(s, '11');
    expect([texts(s.cities), values(s.cities), texts(s.districts)]).toEqual([
      ['请选择', '市辖区', '县'],
      ['0', '1101', '1102'],
      ['请选择'],
    ]);
    // changeCity builds the district options from the table that initComplexArea stored in the
    // selector.
    changeCity(s, '1101');
    expect([s.districtShown, s.districts[1]]).toEqual([true, { text: '东城区', value: '110101' }]);
    s.district = '110101';
    // A new province has to clear the city and district chosen under the old one, or 110101 would
    // remain selected below 44.
    changeComplexProvince(s, '44');
    expect([s.city, s.district, texts(s.districts)]).toEqual(['0', '0', ['请选择']]);
    // 4419 has no county list, so the row is hidden and the district stays at '0'.
    changeCity(s, '4419');
    expect([s.districtShown, s.district, texts(s.districts)]).toEqual([false, '0', ['请选择']]);
    // the head of the city list and another province leave the hidden row as it is
    changeCity(s, '0');
    changeComplexProvince(s, '45');
    expect(s.districtShown).toBe(false);
    changeComplexProvince(s, '44');
    // A city that has counties is what brings the row back; changing the province never touches
    // that flag.
    changeCity(s, '4401');
    expect([s.districtShown, s.districts[0].text, s.districts[1].text]).toEqual([true, '请选择', '市辖区']);
    // Choosing the head of the province list empties both lower lists down to their heads.
    changeComplexProvince(s, '0');
    expect([texts(s.cities), texts(s.districts)]).toEqual([['请选择'], ['请选择']]);
  });

  it('fills the change page from a stored triple, codes as text or number', () => {
    const s = createAreaSelector();
    // The codes are parsed to whole numbers before matching, so '12' and 1202 work alike, and the
    // chosen values come back as the options' own text.
    initComplexArea(s, t, '12', 1202, '0');
    expect([s.province, s.city, s.district, texts(s.districts)]).toEqual([
      '12',
      '1202',
      '0',
      ['请选择', '宁河县', '静海县', '蓟县'],
    ]);
    // The same selector is filled again: all three lists are replaced, and nothing of the Tianjin
    // choice remains.
    initComplexArea(s, t, '44', '4401', '440103');
    expect([s.province, s.city, s.district]).toEqual(['44', '4401', '440103']);
    // An undefined district parses to 0 and so selects the head, the one option that 4419 has.
    initComplexArea(s, t, '44', '4419', undefined);
    expect([s.city, texts(s.districts)]).toEqual(['4419', ['请选择']]);
  });

  // The array is emptied in place, so whoever holds a reference to it sees it empty too.
  it('removeOptions empties a list and ignores none', () => {
    const list = [{ text: 'a', value: '1' }];
    removeOptions(list);
    removeOptions(undefined);
    expect(list).toEqual([]);
  });
});
