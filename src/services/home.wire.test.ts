import { describe, expect, it } from 'vitest';
import { FIXED, wireTable } from '@/testing/wire';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import type { AppServices } from '@/services';

const C = '/tavro/index.php/jbackend/get';

wireTable('home and content operations on the wire', [
  {
    name: 'xszxService.xszxDetail',
    call: (o) => o.xszxService.xszxDetail(),
    url: '/ts-web/tavro/tr/BusinessArea/getBusinessAreaFromApp?X_FROM_SOURCE=A',
    method: 'GET',
  },
  {
    name: 'slideDetail.queryDetail',
    call: (o) => o.slideDetail.queryDetail(),
    url: `${C}/reslider/images?X_FROM_SOURCE=A`,
    method: 'GET',
  },
  {
    name: 'newService.newGet',
    // A zero is a real value: offset 0 goes out as offset=0.
    call: (o) => o.newService.newGet(82, 20, 0),
    url: `${C}/content/articles?X_FROM_SOURCE=A&catid=82&limit=20&offset=0`,
    body: FIXED,
  },
  {
    name: 'newService.newGet with a blank and a missing field',
    // An empty string keeps its field and goes out as catid=, while null drops the field, so
    // offset is absent from the address.
    call: (o) => o.newService.newGet('', 1, null),
    url: `${C}/content/articles?X_FROM_SOURCE=A&catid=&limit=1`,
    body: FIXED,
  },
  {
    name: 'newInfoService.newInfoGet',
    call: (o) => o.newInfoService.newInfoGet('82001'),
    url: `${C}/content/articles/82001?X_FROM_SOURCE=A`,
    body: FIXED,
  },
  {
    name: 'newInfoService.newInfoGet keeps an odd id in one segment',
    // The id is percent-encoded before it joins the path: / becomes %2F, ? becomes %3F and =
    // becomes %3D. Unencoded, this id would add a path segment and start the query early.
    call: (o) => o.newInfoService.newInfoGet('8/2?a=1'),
    url: `${C}/content/articles/8%2F2%3Fa%3D1?X_FROM_SOURCE=A`,
    body: FIXED,
  },
  {
    name: 'ptyjService.ptyjGet with no values',
    call: (o) => o.ptyjService.ptyjGet(),
    url: '/ts-web/tavro/me/memberInvestment/investment/platformPerformance?X_FROM_SOURCE=A',
    body: FIXED,
  },
  {
    name: 'ptyjService.ptyjGet with values',
    // In query values @ : $ , and ; stay as they are and a space becomes +, so an encoder that
    // escapes more characters would fail this row.
    call: (o) => o.ptyjService.ptyjGet(2025, 'a@b:c$d,e;f g'),
    url: '/ts-web/tavro/me/memberInvestment/investment/platformPerformance?X_FROM_SOURCE=A&averageAddYear=2025&transactionYear=a@b:c$d,e;f+g',
    body: FIXED,
  },
]);

describe('built-in content files', () => {
  const h = useStandIn();
  const files: [string, (o: AppServices) => Promise<unknown>, string][] = [
    ['the guide list', (o) => o.ydyDetail.queryDetail(), '/templates/SY/json/yd.json'],
    ['the company-profile tiles', (o) => o.syContentFiles.companyTiles(), '/templates/SY/json/link.json'],
    ['the company-profile texts', (o) => o.syContentFiles.companyTexts(), '/templates/SY/json/company.json'],
    ['the security tiles', (o) => o.syContentFiles.securityTiles(), '/templates/SY/json/linkA.json'],
    ['the security texts', (o) => o.syContentFiles.securityTexts(), '/templates/SY/json/security.json'],
  ];
  it.each(files)('%s is read from the package by relative path, without the source flag', async (_n, call, path) => {
    const { ctx } = await makeTestCtx();
    ctx.http.axios.defaults.baseURL = h.s.url + '/';
    const content = await call(ctx.ops);
    expect(h.s.requests[0]).toMatchObject({ method: 'GET', url: path, body: '' });
    expect(content).toBeTruthy();
  });

  it('the guide list holds three pages in order; a missing file settles as failure', async () => {
    const { ctx } = await makeTestCtx();
    ctx.http.axios.defaults.baseURL = h.s.url + '/';
    const pages = (await ctx.ops.ydyDetail.queryDetail()) as { page: string }[];
    expect(pages.map((p) => p.page)).toEqual(['img/ydy1.svg', 'img/ydy2.svg', 'img/ydy4.svg']);
    // Set after the first read has succeeded, so the 404 meets the second call alone.
    h.s.override('/templates/SY/', { status: 404 });
    await expect(ctx.ops.ydyDetail.queryDetail()).rejects.toBeDefined();
    // Two requests show that the second call went to the server again and was not answered from
    // the first result.
    await until(() => h.s.requests.length === 2);
  });
});
