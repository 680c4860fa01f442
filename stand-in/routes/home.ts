// The home tab: featured sections, the content service (banners, news, pictures), the platform figures,
// the version check and the package's own content files for tests that run without a built client.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Area, Reply } from '../types';
import { ok } from '../world';

const CONTENT = '/tavro/index.php/jbackend/get';

/** A local time "yyyy-MM-dd HH:mm:ss", as the exchange writes its listing ends. */
export function localStamp(t: number): string {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the + 1. The getters read the process's own time zone, so the
  // same `t` gives another text on a machine set to another zone.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The section lists are fixed, but the trade deadlines are offsets from `now`, so whatever day it
 * runs the projects in state 05 and 03 still have time left, while those in 06 and 07 have ended.
 * The route passes no argument and builds the object anew per request, so a long-running process
 * doesn't let the open ones lapse. A caller can pass a fixed `now` for repeatable dates.
 */
export function businessArea(now = Date.now()) {
  const hour = 3600_000;
  // A day here is a plain 24 hours, so a deadline that lies beyond a daylight-saving change shows
  // a clock time shifted by an hour.
  const day = 24 * hour;
  return {
    noviceExclusiveList: [
      {
        productId: 'P1005',
        prodName: '新手专享标',
        yield: '9.0',
        duration: '30',
        durationUnit: '1',
        balance: '300000',
        startingAmt: '100',
      },
      {
        productId: 'P1006',
        prodName: '新手体验标',
        yield: '8.8',
        duration: '15',
        durationUnit: '1',
        balance: '50000',
        startingAmt: '100',
      },
    ],
    investmentList: [
      {
        productId: 'P1001',
        prodName: '鑫盈稳健1号',
        yield: '6.5',
        duration: '180',
        durationUnit: '1',
        startingAmt: '1000',
        balance: '1200000',
        state: '11',
      },
      {
        productId: 'P1002',
        prodName: '鑫盈阶梯2号',
        yield: '6.0',
        duration: '12',
        durationUnit: '2',
        startingAmt: '1000',
        balance: '800000',
        state: '11',
      },
      {
        productId: 'P1008',
        prodName: '鑫盈预售8号',
        yield: '6.8',
        duration: '90',
        durationUnit: '1',
        startingAmt: '1000',
        balance: '1000000',
        state: '07',
      },
      {
        productId: 'P1009',
        prodName: '鑫盈满标9号',
        yield: '6.4',
        duration: '90',
        durationUnit: '1',
        startingAmt: '1000',
        balance: '0',
        state: '11',
      },
    ],
    // the same transfers and projects as the transfer zone and the asset list offer
    transferList: [
      {
        productId: 'P1003',
        secondaryTransAppId: 'T3001',
        prodName: '鑫盈优选3号',
        yield: '6.2',
        remainder: '128',
        durationUnit: '1',
        balance: '42000',
      },
      {
        productId: 'P1001',
        secondaryTransAppId: 'T3002',
        prodName: '鑫盈稳健1号',
        yield: '6.5',
        remainder: '200',
        durationUnit: '1',
        balance: '20000',
      },
      {
        productId: 'P1001',
        secondaryTransAppId: 'T3006',
        prodName: '鑫盈稳健1号',
        yield: '5.5',
        remainder: '40',
        durationUnit: '1',
        balance: '10000',
      },
    ],
    transactionList: [
      {
        projectId: 'A2001',
        projName: '江城某商贸公司不良债权包',
        projState: '05',
        tradeMode: '1',
        isHangPriceOpen: 'T',
        tagoutPrice: '3200000',
        tagoutEndtime: localStamp(now + 5 * day + 3 * hour),
        hammerDate: '',
      },
      {
        projectId: 'A2005',
        projName: '武昌制造企业应收账款',
        projState: '05',
        tradeMode: '2',
        isHangPriceOpen: 'T',
        tagoutPrice: '2450000',
        tagoutEndtime: localStamp(now + 2 * day + 5 * hour),
        hammerDate: '',
      },
      {
        projectId: 'A2003',
        projName: '东湖高新设备融资租赁债权',
        projState: '03',
        tradeMode: '3',
        isHangPriceOpen: 'F',
        tagoutPrice: '980000',
        tagoutEndtime: localStamp(now + 12 * day),
        hammerDate: '',
      },
      {
        projectId: 'A2002',
        projName: '汉阳区商业用房抵押债权',
        projState: '06',
        tradeMode: '2',
        isHangPriceOpen: 'T',
        tagoutPrice: '1860000',
        tagoutEndtime: localStamp(now - day),
        hammerDate: '',
      },
      {
        projectId: 'A2007',
        projName: '光谷科技公司股权10%',
        projState: '06',
        tradeMode: '2',
        isHangPriceOpen: 'T',
        tagoutPrice: '5000000',
        tagoutEndtime: localStamp(now - 2 * hour),
        hammerDate: '',
      },
      {
        projectId: 'A2004',
        projName: '江岸区住宅抵押贷款组合',
        projState: '07',
        tradeMode: '4',
        isHangPriceOpen: 'T',
        tagoutPrice: '560000',
        tagoutEndtime: localStamp(now - 8 * day),
        hammerDate: localStamp(now - 8 * day + 3 * hour),
      },
    ],
  };
}

/**
 * `count` alone decides how many articles exist: the list route reports it as the total and the
 * detail route uses it as the upper bound. Keys must stay two characters long, because the detail
 * route cuts the category off an article id by position. A count of 0, as for 83, gives a
 * successful but empty list.
 */
export const NEWS_CATEGORIES: Record<string, { title: string; count: number }> = {
  '80': { title: '中心公告', count: 40 },
  '81': { title: '新闻动态', count: 25 },
  '82': { title: '专题聚焦', count: 45 },
  '83': { title: '青禾指数', count: 0 },
  '84': { title: '资产招商', count: 12 },
};

/**
 * Every category with a count above 0 needs at least one title here. article() cycles through them
 * with a remainder, and an empty or absent list would leave it without a title.
 */
const TOPICS: Record<string, string[]> = {
  '80': [
    '关于春节假期交易安排的公告',
    '关于系统升级维护的公告',
    '关于调整会员服务费标准的公告',
    '关于新增合作银行的公告',
  ],
  '81': ['中心举办金融资产交易研讨会', '中心荣获年度金融创新奖', '中心与多家银行签署合作协议', '中心交易额再创新高'],
  '82': ['聚焦不良资产处置新模式', '解读地方金融监管新规', '私募产品流转市场观察', '金融资产交易平台的风控之道'],
  '83': ['青禾指数月度报告'],
  '84': ['商业地产债权包招商', '机械设备抵押债权招商', '物流园股权项目招商', '科技企业债权招商'],
};

/**
 * Builds article `n`, counted from 0, purely from its arguments, so the list and the detail page
 * agree without storing anything. For category 80 and n = 5 the title is topic 5 % 4 = 1 with
 * issue number 6, the id is 80006 and the date is 2026-12-20.
 */
function article(catid: string, n: number) {
  const cat = NEWS_CATEGORIES[catid];
  const topics = TOPICS[catid];
  // Counts back one day per article from a fixed date, which puts the newest first. Working in UTC
  // at both ends keeps the day the same in any time zone.
  const day = new Date(Date.UTC(2026, 11, 25) - n * 86400_000).toISOString().slice(0, 10);
  return {
    id: `${catid}${String(n + 1).padStart(3, '0')}`,
    title: `${topics[n % topics.length]}（第${n + 1}期）`,
    category_title: cat.title,
    published_date: `${day} 09:30:00`,
  };
}

/** One article's HTML: a relative picture, links of every kind, and active content a client must drop. */
function articleContent(title: string): string {
  // The three active parts set the same global to different values: 1 from the picture's error
  // handler, 2 from the script link, 3 from the script element. A test can therefore tell which
  // one got through.
  return [
    `<p><strong>${title}</strong></p>`,
    '<p>青禾金融资产交易中心坚持“公开、公平、公正”的原则，为会员提供规范、透明的金融资产交易服务。</p>',
    '<p><img src="images/news/pic1.svg" alt="现场图片" onerror="window.__hacked=1"></p>',
    '<p>详情请见<a href="https://www.example.cn/notice/1">中心官网公告</a>，',
    '或查看<a href="https://www.example.cn/rules">交易规则</a>；',
    '也可直接浏览<a href="#/tab/tzlcList4">定期理财产品</a>。</p>',
    '<p><a href="javascript:window.__hacked=2">点此领取奖励</a></p>',
    '<script>window.__hacked=3</script>',
    '<p style="color:#666">本文仅供参考，不构成投资建议。</p>',
  ].join('');
}

/**
 * The tag is left open on purpose: whoever uses it appends the size attributes and closes it.
 */
const SVG_HEAD = '<svg xmlns="http://www.w3.org/2000/svg"';
/**
 * Colours must be written as # and six hex digits, because hex() reads them by position. The
 * number of entries also sets how many different banners there are.
 */
const BANNERS = [
  { from: '#e8452f', to: '#f7a046' },
  { from: '#2a6fdb', to: '#52b4f0' },
  { from: '#7b4bd6', to: '#d46adf' },
];

// The banners are raster pictures, as the content service's are: a browser decodes those off the page's
// thread, where a vector picture would be laid out and drawn on it and so weigh on what the bench measures.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is what the CRC-32 step makes of byte n after eight single-bit shifts, worked out once
  // so that crc32() can take a whole byte per lookup. The bits run lowest first, which is why the
  // shifts go right.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero turns it back into an
  // unsigned one.
  return c >>> 0;
});

/**
 * The checksum PNG prescribes: the register starts with all bits set and is inverted at the end.
 * The final unsigned shift matters, since writeUInt32BE in chunk() throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data; mixing these up makes decoders reject the picture. `type`
 * must be four ASCII letters. Empty data is fine: IEND becomes 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, row by row). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row takes one byte more than its pixels, for the filter number PNG expects in front. At
  // 750 × 320 that is 2251 bytes a row and 720320 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // filter 0 (none) on each row
    rows[y * (width * 3 + 1)] = 0;
    // The source offset has no filter bytes and the target offset does. For y = 1 at width 750,
    // bytes 2250 to 4499 of `rgb` land from position 2252 on.
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB without alpha), then the standard compression and filter
  // methods and no interlacing. The row layout above depends on these values, so change them
  // together.
  head.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last. The pixel data is a zlib
  // stream, which is what deflateSync produces, unlike the raw variant.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Reads the three pairs after the #, so '#e8452f' becomes [232, 69, 47].
 */
const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/** A banner: its two colours' gradient, two light circles, two bars where its words stand and a button. */
function bannerPicture(i: number): Buffer {
  const b = BANNERS[i % BANNERS.length];
  const [w, h] = [750, 320];
  const from = hex(b.from);
  const to = hex(b.to);
  const rgb = new Uint8Array(w * h * 3);
  // Tests a point against a rounded rectangle. The point is clamped into the rectangle shrunk by r
  // on all sides, and must then lie within r of the clamped point, which cuts off just the
  // corners. Width and height must be at least 2 × r. For the button, corner (58, 238) clamps to
  // (80, 260); the squared distance 968 exceeds 484, so it stays outside.
  const inRound = (x: number, y: number, x0: number, y0: number, rw: number, rh: number, r: number) => {
    const cx = Math.min(Math.max(x, x0 + r), x0 + rw - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + rh - r);
    return x >= x0 && x < x0 + rw && y >= y0 && y < y0 + rh && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
  // Each entry pairs a test with the share of white to mix in. They apply in turn to the same
  // pixel, so where the two circles overlap the lightening adds up. Circles may reach past the
  // edge, because tests run just for pixels that exist.
  const shapes: [(x: number, y: number) => boolean, number][] = [
    [(x, y) => (x - 640) ** 2 + (y - 70) ** 2 <= 150 ** 2, 0.1],
    [(x, y) => (x - 700) ** 2 + (y - 300) ** 2 <= 110 ** 2, 0.08],
    [(x, y) => inRound(x, y, 56, 104, 420, 54, 10), 0.9],
    [(x, y) => inRound(x, y, 58, 182, 300, 30, 8), 0.6],
    [(x, y) => inRound(x, y, 58, 238, 160, 44, 22), 0.95],
  ];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Runs diagonally from 0 at the top left to just under 1 at the bottom right; the centre
      // pixel (375, 160) gets 0.5, an even mix of both colours.
      const t = (x / w + y / h) / 2;
      let px = from.map((f, k) => f + (to[k] - f) * t);
      // Moves each channel towards 255 by `alpha`: 47 under 0.9 becomes 47 + 208 × 0.9 = 234.2.
      // The result can't leave 0 to 255, so nothing wraps when stored as a byte.
      for (const [inside, alpha] of shapes) if (inside(x, y)) px = px.map((v) => v + (255 - v) * alpha);
      // Rounded first because a Uint8Array would otherwise cut the fraction off.
      rgb.set(
        px.map((v) => Math.round(v)),
        (y * w + x) * 3,
      );
    }
  }
  return encodePng(w, h, rgb);
}

/**
 * Drawing runs every shape test on 240000 pixels, so a finished picture is kept for the life of
 * the process. It depends on nothing but its index, so it never goes stale.
 */
const bannerPictures = new Map<number, Buffer>();
/**
 * Indexes beyond the last banner wrap round, so 3 gives the same picture as 0. Callers share one
 * Buffer and must not write to it.
 */
export function bannerPng(i: number): Buffer {
  const k = i % BANNERS.length;
  if (!bannerPictures.has(k)) bannerPictures.set(k, bannerPicture(k));
  return bannerPictures.get(k)!;
}

function newsPictureSvg(): string {
  return `${SVG_HEAD} width="640" height="300" viewBox="0 0 640 300"><rect width="640" height="300" fill="#eef2f7"/>
<rect x="40" y="190" width="60" height="80" fill="#e8452f"/><rect x="130" y="140" width="60" height="130" fill="#f08a4b"/>
<rect x="220" y="100" width="60" height="170" fill="#2a6fdb"/><rect x="310" y="60" width="60" height="210" fill="#52b4f0"/>
<text x="400" y="160" font-size="30" fill="#333" font-family="sans-serif">交易额稳步增长</text></svg>`;
}

// the package's files before the build, found from the repository root as the built client is
const PUBLIC_DIR = path.resolve('public');

function packageFile(rel: string): Reply {
  // `rel` begins with a slash, and path.resolve would take that as an absolute path and drop
  // PUBLIC_DIR. The leading dot makes it relative.
  const file = path.resolve(PUBLIC_DIR, '.' + rel);
  // Checked after resolving, when any ".." has been worked out. The separator at the end matters:
  // without it a sibling folder such as "public-old" would pass as well.
  if (!file.startsWith(PUBLIC_DIR + path.sep)) return { status: 404, body: 'not found' };
  try {
    const text = readFileSync(file, 'utf8');
    return { text, contentType: file.endsWith('.json') ? 'application/json' : 'image/svg+xml' };
  } catch {
    // A failed read of any kind, be it a missing file or a path that names a directory, is
    // answered like an unknown path.
    return { status: 404, body: 'not found' };
  }
}

/**
 * Maps request paths to handlers. The article list and the article detail differ by the closing
 * slash alone; the detail key is a prefix because the article id follows it.
 */
export const homeArea: Area = () => ({
  '/ts-web/tavro/tr/BusinessArea/getBusinessAreaFromApp': { method: 'GET', handle: () => ok(businessArea()) },

  [`${CONTENT}/reslider/images`]: {
    method: 'GET',
    // The picture addresses lead back to the image route below, and the targets cover both kinds a
    // client has to handle: places inside the app and an outside page.
    handle: () => ({
      json: {
        status: 'ok',
        images: [
          { imageUrl: '/tavro/images/slider/banner1.png', mobileurl: '#/tab/tzlcInfoP1005,2' },
          { imageUrl: '/tavro/images/slider/banner2.png', mobileurl: '#/tab/zclb0' },
          { imageUrl: '/tavro/images/slider/banner3.png', mobileurl: 'https://www.example.cn/activity' },
        ],
      },
    }),
  },

  [`${CONTENT}/content/articles`]: {
    handle: (req) => {
      const cat = NEWS_CATEGORIES[req.fields.catid];
      // An unknown category is reported in the body's status, not as an HTTP error.
      if (!cat) return { json: { status: 'ko' } };
      const limit = Number(req.fields.limit ?? 0);
      const offset = Number(req.fields.offset ?? 0);
      // Articles are numbered before the slice, so an id or date doesn't depend on the page asked
      // for. In category 80, offset 35 with limit 10 gives the last 5 of 40. Without a limit the
      // slice is empty, though the total is still reported.
      const articles = Array.from({ length: cat.count }, (_, i) => article(req.fields.catid, i)).slice(
        offset,
        offset + limit,
      );
      return { json: { status: 'ok', total: cat.count, limit, articles } };
    },
  },

  [`${CONTENT}/content/articles/`]: {
    prefix: true,
    handle: (req) => {
      const id = decodeURIComponent(req.path.slice(`${CONTENT}/content/articles/`.length));
      const catid = id.slice(0, 2);
      // Undoes the numbering of article(): '80005' splits into category 80 and n = 4.
      const n = Number(id.slice(2)) - 1;
      const cat = NEWS_CATEGORIES[catid];
      // Written as a negated range so that NaN, from an id whose tail is no number, is refused
      // too; every comparison with NaN is false.
      if (!cat || !(n >= 0 && n < cat.count)) return { json: { status: 'ko' } };
      const a = article(catid, n);
      return {
        json: {
          status: 'ok',
          category_title: cat.title,
          title: a.title,
          published_date: a.published_date,
          content: articleContent(a.title),
        },
      };
    },
  },

  '/tavro/images/': {
    method: 'GET',
    raw: true,
    prefix: true,
    handle: (req) => {
      // File names count from 1 and the pictures from 0, hence the - 1 in the next line.
      const m = /\/slider\/banner(\d+)\.png$/.exec(req.path);
      if (m) return { bytes: bannerPng(Number(m[1]) - 1), contentType: 'image/png' };
      // Any .svg name gets the same drawing, so article pictures need no files of their own.
      if (req.path.endsWith('.svg')) return { text: newsPictureSvg(), contentType: 'image/svg+xml' };
      return { status: 404, body: 'not found' };
    },
  },

  '/ts-web/tavro/me/memberInvestment/investment/platformPerformance': {
    handle: () =>
      ok({
        sum: '1000000000',
        finSum: '56234567.8',
        secondarySum: '320500000',
        averageAddYear: '2025',
        average: '23.6',
        transactionYear: '2025',
        transactionApp: '61.2',
      }),
  },

  '/ts-web/tavro/pm/paramManage/versionCheck': {
    handle: () => ok({ result: '0', content: '', androidDownLoad: '', iosDownLoad: '' }),
  },

  // the package's own files (guide list, information tiles and texts), as a built client would serve them
  '/templates/SY/': { method: 'GET', raw: true, prefix: true, handle: (req) => packageFile(req.path) },
});
