// The type-check carries the tables: these lines hold only while a wrong argument count or a misread reply
// field fails to compile (each @ts-expect-error must meet an error).
import { describe, expect, it } from 'vitest';
import type { AppServices, Answer } from '.';

function calls(ops: AppServices) {
  void ops.tzlcInfo_purRecService.tzlcInfo_purRecGet('P1001');
  // @ts-expect-error one argument: the product id
  void ops.tzlcInfo_purRecService.tzlcInfo_purRecGet('P1001', 'M0001');
  // @ts-expect-error ten arguments, in the order of the row
  void ops.sqTijiaoService.sqTijiaoGet('P1003', 'M0001', 800, 1, '1', 'tok', 1, 1, 1);
  // @ts-expect-error a field value is text, a number or a flag
  void ops.preCheck.preCheckGet({ memberId: 'M0001' }, 'tok');
  // the figures of the platform page are optional
  void ops.ptyjService.ptyjGet();
  // @ts-expect-error a multipart operation takes its form
  void ops.scfjService.scfjGet('file');
}

function reads(
  records: Answer<'tzlcInfo_purRecService', 'tzlcInfo_purRecGet'>,
  files: Answer<'fjxqService', 'fjxqPost'>,
  signIn: Answer<'dlService', 'getDl'>,
  overview: Answer<'zongzijinService', 'getData'>,
  featured: Answer<'xszxService', 'xszxDetail'>,
  preCheck: Answer<'preCheck', 'preCheckGet'>,
  demand: Answer<'tzlcInfoHuoService', 'tzlcInfoHuoGet'>,
  detail: Answer<'tzlcInfoService', 'tzlcInfoGet'>,
  products: Answer<'tzlcService', 'tzlcGet'>,
  projects: Answer<'zcjyService', 'zcjyGet'>,
  unread: Answer<'lccpService', 'getLists'>,
  tiles: Answer<'syContentFiles', 'companyTiles'>,
  holding: Answer<'lccphqService', 'getData'>,
) {
  const first = records.data?.[0];
  const text: string | undefined = first?.applyTime;
  // @ts-expect-error the records have no field of that name
  void first?.applyTim;
  // @ts-expect-error the file list is a list
  void files.data?.webFSFileMAIs?.name;
  // @ts-expect-error the sign-in record has no field of that name
  void signIn.data?.memberID;
  // @ts-expect-error the overview has no field of that name
  void overview.data?.usableBalance;
  // @ts-expect-error the featured products are a list
  void featured.data?.investmentList?.prodName;
  // @ts-expect-error the pre-check has no field of that name
  void preCheck.data?.isSetTradePwd;
  // @ts-expect-error the demand product has no field of that name
  void demand.data?.prodNam;
  // @ts-expect-error the tiers are a list
  void detail.data?.prodStruDelInfoVOs?.yield;
  // the list rows spell the app-only flag so
  void products.data?.resultTaget?.[0]?.isAppEnloy;
  // @ts-expect-error not as the holding rows do
  void products.data?.resultTaget?.[0]?.isAppEnjoy;
  // @ts-expect-error a list row of the asset projects has no field of that name
  void projects.data?.dataArray?.[0]?.projectName;
  // @ts-expect-error a reply no screen has declared is unknown, not any
  void unread.code;
  // the package's own files are typed as well
  void tiles?.background?.[0]?.content;
  // @ts-expect-error the platform pages' tiles stand under their background
  void tiles?.tiles;
  // @ts-expect-error the demand holding's product has no field of that name
  void holding.data?.current?.prodNam;
  return text;
}

describe('typed operations', () => {
  it('are checked by the type-check', () => {
    expect([typeof calls, typeof reads]).toEqual(['function', 'function']);
  });
});
