// The exchange pages of the three kinds (tab.swDuiHuan, tab.tzqDuiHuan, tab.yhqDuiHuan): a quantity, its points,
// and for goods the delivery address.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { joinedAddress, loadAreaTables } from '../SHDZ/area';
import { fetchAddresses } from '../SHDZ/shdzCtrl';
import { memberGate, signedOut } from '@/frame/screen/readers';
import { KINDS, whole, type ExchangeItemVO, type ItemKind } from './exchangeItems';
import { LEAVING, submitOnce } from '@/frame/submitOnce';
import { add, cmp, exactText, int, mul, sub, toNumber, type Q } from '@/frame/decimal';
import { offline, askReply } from '@/frame/screen/ask';

/**
 * Slightly longer than the 1500 ms success notice, so the member can read it before the page goes
 * back.
 */
const BACK_MS = 1600;

/** A count as typed, exactly: a quantity of any length is a whole number, never a float written with an exponent. */
const count = (text: string): Q => int(/^\d+$/.test(text) ? BigInt(text) : whole(text));
const ONE = int(1);

/**
 * The delivery address as the page shows it and the exchange sends it; the id stays on the page
 * and is not part of the request.
 */
export interface ChosenAddress {
  id: string;
  name: string;
  phone: string;
  line: string;
}

/**
 * Builds the state and actions shared by the three pages; kind selects the stored list and whether
 * an address is needed. Member id, token and member state are read once here, so a change of
 * sign-in needs a newly built controller.
 */
function exchangeCtrl(ctx: Ctx, kind: ItemKind, itemId: string) {
  const store = ctx.store;
  const goods = kind === 'entity';
  const memberId = store.memberId();
  const token = store.token();
  const state = store.text('state');
  const timers: unknown[] = [];
  const alert = (text: string, button = '确认') => ctx.ui.alert(text, { title: '提示', button });

  const s = reactive({
    goods,
    item: null as ExchangeItemVO | null,
    unit: 0,
    stock: 0,
    effectCredits: 0,
    quantity: '1',
    /** the points the quantity needs, written out in full */
    needed: '0',
    quantityDisabled: false,
    /** goods: the address box until the addresses have answered */
    hasAddress: true,
    address: null as ChosenAddress | null,

    async enter() {
      const list = store.get(KINDS[kind].listKey);
      // Ids are compared as text. If the list is missing or lacks the id, item is null and unit
      // and stock become 0, so a submit of 1 stops at the stock check.
      s.item = (Array.isArray(list) ? list : []).find((i) => String(i.itemInfoId) === itemId) ?? null;
      s.unit = whole(s.item?.reqCredits);
      s.stock = whole(s.item?.avaCount);
      s.needed = String(s.unit);
      s.effectCredits = whole(store.get('effectCredits'));
      if (goods) await loadAddress();
    },
    // Cancels a pending return; otherwise it would fire after the member has left and move back
    // from whatever page is then open.
    leave() {
      timers.splice(0).forEach((id) => ctx.clock.clearTimeout(id));
    },

    onInput(text: string) {
      s.quantity = text;
      if (text === '') return void (s.needed = '0');
      // Digits alone are multiplied exactly, so '2' at 150 points gives '300' and a very long
      // number keeps all its digits.
      if (/^\d+$/.test(text)) return void (s.needed = exactText(mul(count(text), int(s.unit))));
      // blanks, a point, a sign or an exponent read as a number but not as a count
      const message = Number.isNaN(Number(text)) ? '请输入数字！' : '请输入整数！';
      s.quantityDisabled = true;
      return ctx.ui.alert(message, { title: '提示', button: '确定' }).then(() => {
        s.quantityDisabled = false;
        s.quantity = '1';
        s.needed = String(s.unit);
      });
    },
    jia() {
      if (s.quantity === '') return setQuantity(ONE);
      setQuantity(add(count(s.quantity), ONE));
    },
    jian() {
      if (s.quantity === '') return setQuantity(ONE);
      const q = count(s.quantity);
      // At 1 or below nothing changes, so the button cannot bring the quantity to 0.
      if (cmp(q, ONE) > 0) setQuantity(sub(q, ONE));
    },

    dhSure: submitOnce(async () => {
      // The member's state comes before the quantity checks, so a barred member sees that reason
      // even with an empty field.
      if (!memberGate(ctx, state)) return;
      if (s.quantity === '') return alert('请输入兑换数量！');
      const exact = count(s.quantity);
      if (cmp(exact, ONE) < 0) return alert('兑换数量不能小于1！');
      if (cmp(exact, int(s.stock)) > 0) return alert('库存数量不足！', '确定');
      if (goods && !s.address) return alert('请添加收货地址！');
      // Costs equal to the points held pass: at 1280 points and 150 each, 8 pieces cost 1200 and
      // go through, 9 cost 1350 and do not.
      if (cmp(mul(exact, int(s.unit)), int(s.effectCredits)) > 0) return alert('可用积分不足！');
      // within the stock and the member's points, both are ordinary numbers
      const q = toNumber(exact);
      const cost = q * s.unit;
      if (offline(ctx)) return;
      // The check above guarantees an address for goods; the other kinds send empty texts in its
      // place.
      const a = goods ? s.address! : { name: '', phone: '', line: '' };
      const reply = await askReply(
        ctx,
        () => ctx.ops.jfdhJiaoYanService.jfdhJiaoYanGet(memberId, itemId, q, a.name, a.phone, a.line, token, cost),
        { overlay: null },
      );
      // No reply means askReply has already dealt with the failure, so a second message here would
      // be one too many.
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const word = reply.data?.result;
      // A lost sign-in comes with code '0', so it has to be looked for after the code check.
      if (signedOut(reply)) return ctx.nav.signIn();
      if (word === 'succeed') {
        ctx.ui.toast('兑换成功！', 1500, 85);
        timers.push(ctx.clock.setTimeout(() => ctx.nav.back(), BACK_MS));
        return LEAVING;
      }
      if (word === '1') return alert('库存数量不足！', '确定');
      // The address words count for goods only. A result not named here ends without a message and
      // leaves the page open.
      if (goods && word === 'Addr_Empty') return alert('请添加收货地址！');
      if (goods && word === 'Phone_Empty') return alert('请添加联系电话！');
    }),

    shdz() {
      // Emptied before the list opens, so leaving the list without a choice does not bring the
      // earlier pick back.
      store.set('sw_addr', '');
      ctx.nav.goState('tab.shdz', '1');
    },
    back() {
      if (goods) store.set('sw_addr', '');
      ctx.nav.back();
    },
  });

  // Sets both texts from the same exact value, so the quantity and its points cannot drift apart.
  function setQuantity(q: Q) {
    s.quantity = exactText(q);
    s.needed = exactText(mul(q, int(s.unit)));
  }

  async function loadAddress() {
    const rows = await fetchAddresses(ctx, memberId, token);
    // A failed query leaves hasAddress true and address null: the page does not claim that the
    // book is empty, yet a submit still asks for an address.
    if (!rows) return;
    if (!rows.length) {
      s.hasAddress = false;
      s.address = null;
      return;
    }
    const picked = store.text('sw_addr') ?? '';
    // a picked id no longer listed falls back to the first address
    const row = (picked && rows.find((r) => String(r.addressInfoId) === picked)) || rows[0];
    // The area tables are needed to build the address line, so they are loaded only once there is
    // a row to show.
    const t = await loadAreaTables();
    s.hasAddress = true;
    s.address = {
      id: String(row.addressInfoId),
      name: String(row.recipientsName ?? ''),
      phone: String(row.recipientsTel ?? ''),
      line: joinedAddress(t, row),
    };
  }

  return s;
}

export const swDuiHuanCtrl = (ctx: Ctx, swId: string) => exchangeCtrl(ctx, 'entity', swId);
export const tzqDuiHuanCtrl = (ctx: Ctx, tzqId: string) => exchangeCtrl(ctx, 'voucher', tzqId);
export const yhqDuiHuanCtrl = (ctx: Ctx, yhqId: string) => exchangeCtrl(ctx, 'coupon', yhqId);
