// The member's delivery addresses: up to three, one default; in pick mode ("1") a tap hands the chosen
// address to the goods exchange.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { memberGate, signedOut } from '@/frame/screen/readers';
import { joinedAddress, loadAreaTables, type AreaTables } from './area';
import { submitOnce } from '@/frame/submitOnce';
import { offline, askReply } from '@/frame/screen/ask';
import type { AddressVO } from '@/services/points';
import type { Answer } from '@/services';
import type { MemberId, Token } from '@/frame/storeKeys';

export type { AddressVO };

/** The member's addresses; undefined once being offline, a failure, a refusal or a signed-out member has been shown. */
export async function fetchAddresses(
  ctx: Ctx,
  memberId: MemberId | null,
  token: Token | null,
): Promise<AddressVO[] | undefined> {
  // Each way out before the rows are read returns undefined, which load takes as "leave the screen
  // alone". An empty array is a real answer and means no addresses.
  if (offline(ctx)) return;
  let reply: Answer<'addressService', 'addressGet'>;
  try {
    reply = await ctx.ops.addressService.addressGet(memberId, token);
  } catch {
    return void ctx.ui.showPop(2);
  }
  if (reply?.code !== '0') return void ctx.ui.showPop(0);
  // This has to come before the rows are read: a result that is a word and not an object falls
  // through to an empty list below, and the member would be shown as having no addresses.
  if (signedOut(reply)) return void ctx.nav.signIn();
  // the addresses come as the rows of the page's result
  const result = reply.data?.result;
  const list = result && typeof result === 'object' ? result.dataArray : undefined;
  return Array.isArray(list) ? list : [];
}

/**
 * Compared in add with the loaded rows: two rows give 2 >= 3, false, and the form opens; three
 * rows give the alert.
 */
export const MAX_ADDRESSES = 3;
const RELOAD_MS = 1500;
export const notice = (ctx: Ctx, text: string) => ctx.ui.toast(text, 1500, 80);

/**
 * The member id and state are read once, when the controller is built, while the token is read
 * again for each request. The page calls enter to fill the list and leave to drop a waiting
 * reload.
 */
export function shdzCtrl(ctx: Ctx, addrId: string) {
  const store = ctx.store;
  const memberId = store.memberId();
  const state = store.text('state');
  const picking = addrId === '1';
  let tables: AreaTables | null = null;
  let timer: unknown = null;

  const s = reactive({
    picking,
    rows: [] as AddressVO[],
    /** false once the list is known to be empty */
    listShown: true,
    loaded: false,
    /** the row that shows the ticked mark */
    defaultId: '' as string,
    lines: {} as Record<string, string>,

    async enter() {
      // The tables must be there before load runs, since load builds the address lines from them
      // and writes '' for each row while they are null.
      tables = await loadAreaTables();
      return load();
    },
    leave() {
      if (timer !== null) ctx.clock.clearTimeout(timer);
      timer = null;
    },

    pick(row: AddressVO) {
      if (!picking) return;
      store.set('sw_addr', String(row.addressInfoId));
      ctx.nav.back();
    },

    setDefault: submitOnce(async (row: AddressVO) => {
      if (!memberGate(ctx, state)) return;
      if (s.defaultId === row.addressInfoId) return;
      s.defaultId = row.addressInfoId;
      const reply = await askReply(
        ctx,
        () => ctx.ops.setDefaultService.setDefaultGet(memberId, row.addressInfoId, store.token()),
        { netTest: true, overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const word = reply.data?.result;
      if (signedOut(reply)) return ctx.nav.signIn();
      // Either outcome schedules a reload. The tick has already moved before the request, so after
      // a failure it is the reload that sets defaultId back from the rows the server returns.
      notice(ctx, word === 'succeed' ? '设置成功！' : '设置失败！');
      reloadLater();
    }),

    remove: submitOnce(async (row: AddressVO) => {
      if (offline(ctx)) return;
      if (!memberGate(ctx, state)) return;
      if (!(await ctx.ui.confirm('确认要删除该地址吗？', { ok: '确定', cancel: '取消' }))) return;
      // A default address is turned down here, after the member has confirmed, and no request is
      // sent.
      if (row.isDefault === 'T') return ctx.ui.alert('默认收货地址不能删除！', { title: '提示', button: '确定' });
      const reply = await askReply(
        ctx,
        () => ctx.ops.addressDelService.addressDelGet(memberId, row.addressInfoId, store.token()),
        { overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const word = reply.data?.result;
      if (signedOut(reply)) return ctx.nav.signIn();
      // Only a deletion that succeeded reloads the list; "fail" just gives notice and leaves the
      // rows as they are.
      if (word === 'succeed') {
        notice(ctx, '删除成功！');
        reloadLater();
      } else if (word === 'fail') notice(ctx, '删除失败！');
    }),

    edit(row: AddressVO) {
      if (!memberGate(ctx, state)) return;
      ctx.nav.goState('tab.bshdzXiuGai', row.addressInfoId);
    },

    add() {
      if (!memberGate(ctx, state)) return;
      // before the list has answered the count is unknown; the server keeps the limit
      if (s.rows.length >= MAX_ADDRESSES)
        return ctx.ui.alert('收货地址不能超过3条！', { title: '提示', button: '确定' });
      ctx.nav.goState('tab.ashdzTianJia');
    },

    back: () => ctx.nav.back(),
  });

  function reloadLater() {
    // A second change within 1500 ms replaces the waiting timer, so the two share one reload,
    // counted from the later change.
    if (timer !== null) ctx.clock.clearTimeout(timer);
    timer = ctx.clock.setTimeout(() => {
      timer = null;
      void load();
    }, RELOAD_MS);
  }

  // The one place that fills the list, so the rows, the tick and the lines change together.
  // Undefined keeps what was on screen, and loaded stays false if nothing has arrived yet.
  async function load() {
    const rows = await fetchAddresses(ctx, memberId, store.token());
    if (!rows) return;
    store.set('Address', rows);
    s.rows = rows;
    s.loaded = true;
    // The first row flagged 'T' gets the tick; with none flagged the id is '' and no tick is set.
    s.defaultId = rows.find((r) => r.isDefault === 'T')?.addressInfoId ?? '';
    s.lines = Object.fromEntries(rows.map((r) => [r.addressInfoId, tables ? joinedAddress(tables, r) : '']));
    // listShown starts true and turns false only here, so the empty state can't appear before an
    // answer has come.
    s.listShown = rows.length > 0;
    if (!rows.length) ctx.ui.showPop(1);
  }

  return s;
}
