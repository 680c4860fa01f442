// Builds the built-in area table of the delivery addresses from the published division codes
// (GB/T 2260). Run once: node scripts/build-areas.mjs [data folder]; the output is committed.
//
// The table keeps the shape and the entries the app has always offered, which mix editions of the
// standard; the adjustments below say where it leaves the chosen edition.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dataDir = process.argv[2] ?? '/work/shared/data/gb2260';
const out = path.resolve('src/templates/WDZH/SHDZ/AreaData_min.json');
const HEAD = '请选择';

const edition = (rev) =>
  new Map(
    readFileSync(path.join(dataDir, `stats-${rev}.tsv`), 'utf8')
      .trim()
      .split('\n')
      .slice(1)
      .map((l) => l.split('\t'))
      .map(([, , code, name]) => [code, name]),
  );
const e2014 = edition('201410');
const e2013 = edition('201308');
/** provinces taken from the 2013-08 edition; all others from 2014-10 */
const FROM_2013 = new Set(['13', '44']);

const codes = new Map();
for (const [code, name] of e2014) if (!FROM_2013.has(code.slice(0, 2))) codes.set(code, name);
for (const [code, name] of e2013) if (FROM_2013.has(code.slice(0, 2))) codes.set(code, name);

const set = (code, name) => codes.set(code, name);
const drop = (...cs) => cs.forEach((c) => codes.delete(c));

// not offered
for (const c of [...codes.keys()]) if (/^(71|81|82)/.test(c)) codes.delete(c);
// Beijing and Tianjin keep their districts from before the mergers
set('110103', '崇文区');
set('110104', '宣武区');
drop('120116');
set('120107', '塘沽区');
set('120108', '汉沽区');
set('120109', '大港区');
// Tangshan: 130208 names 曹妃甸区 and the county it replaced stays
drop('130209');
set('130208', '曹妃甸区');
set('130230', '唐海县');
// Guang'an before its second district
drop('511603');
// no "市辖区" entry in these three lists
drop('140501', '210701', '220801');
// prefecture entries without a county list
set('341400', '巢湖市');
set('422900', '仙桃市');
set('423000', '潜江市');
set('423100', '天门市');
set('423200', '神农架');
set('423300', '江汉油田');
set('540000', '西藏');
set('659000', '自治区直辖县级行政单位');

const area_array = { 0: HEAD };
const sub_array = {};
const sub_arr = {};
const sorted = [...codes.keys()].sort();
for (const code of sorted) {
  const name = codes.get(code);
  const p = Number(code.slice(0, 2));
  const c = Number(code.slice(0, 4));
  if (code.endsWith('0000')) area_array[p] = name;
  else if (code.endsWith('00')) (sub_array[p] ??= { 0: HEAD })[c] = name;
  else (sub_arr[c] ??= { 0: HEAD })[Number(code)] = name;
}
// prefectures that are cities without counties
for (const c of [3414, 4229, 4230, 4231, 4232, 4233, 4419, 4420, 4603]) delete sub_arr[c];

writeFileSync(out, JSON.stringify({ area_array, sub_array, sub_arr }) + '\n');
const n = (o) => Object.keys(o).length - 1;
console.log(
  `${n(area_array)} provinces, ${Object.values(sub_array).reduce((s, l) => s + n(l), 0)} prefectures, ` +
    `${Object.keys(sub_arr).length} county lists, ${Object.values(sub_arr).reduce((s, l) => s + n(l), 0)} counties → ${path.relative(process.cwd(), out)}`,
);
