/*
 * Runs the asset operations against a local test server and reads back what the recorder from
 * makeTestCtx logged: overlay texts, toasts and their order. Setting an override on a path turns a
 * later call to it into a failure, so one case can compare both outcomes. The package-file group
 * starts a second server of its own over a copy of the public directory, and the itemFilter group
 * needs no server because the function is pure.
 */
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/server';
import { makeTestCtx, settle, useStandIn } from '@/testing/harness';
import { usePackageFilesForTests } from './executor';
import { itemFilter } from './assets';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * Compared exactly with what the 'load' handling puts up, so a change of wording there fails these
 * cases.
 */
const LOADING = '正在加载...';

describe('operations that handle the loading overlay themselves', () => {
  const h = useStandIn();

  it.each([
    ['bjInfoGet', '/ts-web/tavro/tr/dynamicQuote/projDynamicRecordsInfo'],
    ['zcxmListGet', '/ts-web/tavro/tr/assetExchange/projectDetailFromApp'],
  ])(
    '%s shows the overlay when called and hides it before the caller hears, on success and on failure',
    async (op, path) => {
      const { ctx, rec } = await makeTestCtx();
      // A function rather than a promise, because the case sends the request twice: once before
      // the override and once after it.
      const call = () =>
        op === 'bjInfoGet'
          ? ctx.ops.bjInfoService.bjInfoGet(asMemberId('M0001'), 'A2002', asToken('tok'))
          : ctx.ops.zcxmListService.zcxmListGet(asMemberId('M0001'), 'A2002', asToken('tok'));

      // Not awaited: the overlay has to be up by the time the call returns its promise, before any
      // reply can arrive.
      const pending = call();
      expect(rec.overlayText()).toBe(LOADING);
      let seen: string | null | undefined;
      // The overlay is read inside the callback, at the moment the caller hears. Reading it after
      // the await could miss an overlay that comes down a turn too late.
      await pending.then(() => void (seen = rec.overlayText()));
      expect(seen).toBeNull();

      h.s.override(path, { status: 500 });
      const failing = call();
      expect(rec.overlayText()).toBe(LOADING);
      // Without this reset the null left by the successful half would satisfy the last check even
      // if the catch never ran.
      seen = undefined;
      await failing.catch(() => void (seen = rec.overlayText()));
      expect(seen).toBeNull();
    },
  );

  it('zcxmGet shows nothing itself but hides the overlay the screen put up, on both outcomes', async () => {
    const { ctx, rec } = await makeTestCtx();
    const pending = ctx.ops.zcxmService.zcxmGet(asMemberId('M0001'), '0', 10, 1, asToken('tok'));
    expect(rec.events.filter((e) => e.kind === 'overlay')).toEqual([]);
    await pending;
    // The hide is recorded although nothing was up, so 'hideLoad' does not look at the overlay's
    // state first.
    expect(rec.events.filter((e) => e.kind === 'overlay')).toEqual([{ kind: 'overlay', text: null }]);

    // Takes the part of the calling screen, which owns showing the overlay for this operation.
    rec.ui.load.show();
    h.s.override('/ts-web/tavro/me/memberInvestment/investment/myAskingProjFromApp', { status: 500 });
    let seen: string | null | undefined;
    await ctx.ops.zcxmService
      .zcxmGet(asMemberId('M0001'), '0', 10, 1, asToken('tok'))
      .catch(() => void (seen = rec.overlayText()));
    expect(seen).toBeNull();
  });

  it('the other operations show no overlay and no toast', async () => {
    const { ctx, rec } = await makeTestCtx();
    await ctx.ops.itemStateGetService.itemStateGet(asMemberId('M0001'), 'A2002', asToken('tok'));
    h.s.override('/ts-web/tavro/pm/uploadFile/fileUploadFromApp', { status: 500 });
    await expect(ctx.ops.fjxxService.fjxxPost('3', undefined, 'A2001', '101', 'Y')).rejects.toBeDefined();
    // Leaves time for a late overlay or toast to be recorded before the log is required to be
    // empty.
    await settle(5);
    expect(rec.events).toEqual([]);
  });
});

describe('built-in files of the package', () => {
  let files: StandIn;
  let dir: string;
  // served as a built client is: the package's files beside the page, which answers every page address
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'package-'));
    // The source path is relative, so the tests must be started from the directory that holds
    // public.
    await cp('public', dir, { recursive: true });
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>client</title>');
    files = await startStandIn({ staticDir: dir });
    // Needs the running server, since its url is known only after the start.
    usePackageFilesForTests(files.url);
  });
  afterAll(async () => {
    await files.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('the certificate types: the five types in order, from the package itself', async () => {
    const { ctx } = await makeTestCtx();
    const reply = await ctx.ops.certificateService.certificateGet();
    expect(reply.code).toBe('1');
    // This file carries its list in datas at the top level, not in the data field.
    expect((reply as Record<string, unknown>).data).toBeUndefined();
    expect(reply.datas!.map((d) => d.certifiType)).toEqual([
      '身份证',
      '护照',
      '香港身份证',
      '澳门身份证',
      '台湾身份证',
    ]);
  });

  it.each([
    [
      'the centre statement',
      (o: Awaited<ReturnType<typeof makeTestCtx>>['ctx']['ops']) => o.zcjyzxsmService.zcjyzxsmGet(),
    ],
    ['the holdings list file', (o: Awaited<ReturnType<typeof makeTestCtx>>['ctx']['ops']) => o.lccpService.getLists()],
    ['the in/out list file', (o: Awaited<ReturnType<typeof makeTestCtx>>['ctx']['ops']) => o.zrzcmxService.getItems()],
  ])('%s is missing from the package and settles as failure', async (_name, call) => {
    const { ctx } = await makeTestCtx();
    await expect(call(ctx.ops)).rejects.toBeDefined();
  });
});

describe('itemFilter', () => {
  // Two rows share a state, so code '1' shows that matches keep their order.
  const rows = [{ projState: '受让中' }, { projState: '交易中' }, { projState: '已成交' }, { projState: '交易中' }];
  it.each([
    ['0', [rows[0]]],
    ['1', [rows[1], rows[3]]],
    ['2', [rows[2]]],
    ['9', rows],
  ])('state code %s', (code, want) => {
    const out = itemFilter(rows, code);
    expect(out).toEqual(want);
    // Code '9' has no state word and keeps all four rows, yet even then the result is a new array,
    // so changing it leaves the source list alone.
    expect(out).not.toBe(rows);
  });
  it('an empty list stays empty', () => expect(itemFilter([], '1')).toEqual([]));
});
