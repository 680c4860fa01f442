// Server operations: home, content and platform figures. The security settings live in security.ts.
import type { ServiceTable } from './executor';
import { fields, shaped, type Wire } from './replies';

/** A reply of the content service: "ok" or "ko". */
interface ContentReply {
  status: string;
}

/** An article of the content service; `content` is its HTML. */
export interface ArticleVO {
  title?: unknown;
  published_date?: unknown;
  content?: unknown;
}

/** A row of a news category's page. */
export interface ArticleRowVO {
  id?: Wire;
  title?: Wire;
  category_title?: Wire;
  published_date?: Wire;
}

/** A banner of the content service. */
export interface SliderImageVO {
  imageUrl?: Wire;
  mobileurl?: Wire;
}

/** A product of the home page's featured lists. */
export interface FeaturedProductVO {
  productId?: Wire;
  prodName?: Wire;
  yield?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  balance?: Wire;
  startingAmt?: Wire;
  state?: Wire;
}

/** A transfer of the home page's featured lists. */
export interface FeaturedTransferVO {
  productId?: Wire;
  secondaryTransAppId?: Wire;
  prodName?: Wire;
  yield?: Wire;
  remainder?: Wire;
  durationUnit?: Wire;
  balance?: Wire;
}

/** An asset project of the home page's strip. */
export interface FeaturedProjectVO {
  projectId?: Wire;
  projName?: Wire;
  projState?: Wire;
  tradeMode?: Wire;
  isHangPriceOpen?: Wire;
  tagoutPrice?: Wire;
  tagoutEndtime?: Wire;
  hammerDate?: Wire;
}

/** The home page's featured lists; a list may also come as null or an empty text. */
export interface BusinessAreaVO {
  noviceExclusiveList?: FeaturedProductVO[] | null | '';
  investmentList?: FeaturedProductVO[] | null | '';
  transferList?: FeaturedTransferVO[] | null | '';
  transactionList?: FeaturedProjectVO[] | null | '';
}

/** The platform's performance figures. */
export interface PlatformPerformanceVO {
  sum?: Wire;
  finSum?: Wire;
  secondarySum?: Wire;
  averageAddYear?: Wire;
  average?: Wire;
  transactionYear?: Wire;
  transactionApp?: Wire;
}
import { pathSegment } from '@/frame/pdfDownloadService';

const CONTENT = '/tavro/index.php/jbackend/get';

/** A tile of the platform pages' tile files; `src` is a style-sheet "url(path)". */
export interface ContentTileVO {
  id?: Wire;
  src?: Wire;
  content?: Wire;
}

/** A text record of the platform pages' text files: a title and one `content`, or numbered panels
 * (`content1`, its lines `content1_1`, …). */
export type ContentTextVO = { title?: Wire; content?: Wire } & Record<string, Wire | undefined>;

/** The package's own content files, read by relative path. */
export const CONTENT_FILES = {
  guide: 'templates/SY/json/yd.json',
  companyTiles: 'templates/SY/json/link.json',
  companyTexts: 'templates/SY/json/company.json',
  securityTiles: 'templates/SY/json/linkA.json',
  securityTexts: 'templates/SY/json/security.json',
} as const;

export const homeOps = {
  xszxService: {
    xszxDetail: {
      path: '/ts-web/tavro/tr/BusinessArea/getBusinessAreaFromApp',
      body: 'none',
      reads: shaped<BusinessAreaVO>(),
    },
  },
  slideDetail: {
    queryDetail: {
      path: `${CONTENT}/reslider/images`,
      body: 'none',
      reply: 'content',
      reads: fields<ContentReply & { images?: SliderImageVO[] }>('images'),
    },
  },
  ydyDetail: {
    // the package's files are read by their screens' own readers
    queryDetail: { path: CONTENT_FILES.guide, body: 'file', reads: shaped<{ page?: Wire }[] | null>() },
  },
  newService: {
    newGet: {
      path: `${CONTENT}/content/articles`,
      args: ['catid', 'limit', 'offset'],
      reply: 'content',
      reads: fields<ContentReply & { total?: Wire; limit?: Wire; articles?: ArticleRowVO[] }>('articles'),
    },
  },
  newInfoService: {
    newInfoGet: {
      path: `${CONTENT}/content/articles/`,
      // the id is one path segment: nothing it holds may add a segment or a query
      pathOf: (id) => `${CONTENT}/content/articles/${pathSegment(String(id ?? ''))}`,
      reply: 'content',
      reads: fields<ContentReply & ArticleVO>(),
    },
  },
  ptyjService: {
    ptyjGet: {
      path: '/ts-web/tavro/me/memberInvestment/investment/platformPerformance',
      args: ['averageAddYear', 'transactionYear'],
      optionalArgs: true,
      handling: 'netToast',
      reads: shaped<PlatformPerformanceVO>(),
    },
  },
  // The platform information pages' tiles and texts.
  syContentFiles: {
    companyTiles: {
      path: CONTENT_FILES.companyTiles,
      body: 'file',
      reads: shaped<{ background?: ContentTileVO[] } | null>(),
    },
    companyTexts: {
      path: CONTENT_FILES.companyTexts,
      body: 'file',
      reads: shaped<{ company?: ContentTextVO[] } | null>(),
    },
    securityTiles: {
      path: CONTENT_FILES.securityTiles,
      body: 'file',
      reads: shaped<{ background?: ContentTileVO[] } | null>(),
    },
    securityTexts: {
      path: CONTENT_FILES.securityTexts,
      body: 'file',
      reads: shaped<{ company?: ContentTextVO[] } | null>(),
    },
  },
} as const satisfies ServiceTable;
