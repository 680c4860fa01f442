// Server operations: home, content and platform figures. The security settings live in security.ts.
import type { ServiceTable } from './executor';
import { fields, type Row } from './replies';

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
import { pathSegment } from '@/frame/pdfDownloadService';

const CONTENT = '/tavro/index.php/jbackend/get';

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
    xszxDetail: { path: '/ts-web/tavro/tr/BusinessArea/getBusinessAreaFromApp', body: 'none' },
  },
  slideDetail: {
    queryDetail: {
      path: `${CONTENT}/reslider/images`,
      body: 'none',
      reply: 'content',
      reads: fields<ContentReply & { images?: Row[] }>('images'),
    },
  },
  ydyDetail: {
    queryDetail: { path: CONTENT_FILES.guide, body: 'file' },
  },
  newService: {
    newGet: {
      path: `${CONTENT}/content/articles`,
      args: ['catid', 'limit', 'offset'],
      reply: 'content',
      reads: fields<ContentReply & { total?: unknown; limit?: unknown; articles?: Row[] }>('articles'),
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
    },
  },
  // The platform information pages' tiles and texts.
  syContentFiles: {
    companyTiles: { path: CONTENT_FILES.companyTiles, body: 'file' },
    companyTexts: { path: CONTENT_FILES.companyTexts, body: 'file' },
    securityTiles: { path: CONTENT_FILES.securityTiles, body: 'file' },
    securityTexts: { path: CONTENT_FILES.securityTexts, body: 'file' },
  },
} as const satisfies ServiceTable;
