// The add (tab.ashdzTianJia) and change (tab.bshdzXiuGai) pages of a delivery address: the fields, their checks
// in order, the area choice and the save guard that keeps a second save from going out while one is pending.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { signedOut } from '@/frame/screen/readers';
import type { Answer } from '@/services';
import { changeCity, changeComplexProvince, createAreaSelector, initComplexArea, loadAreaTables } from './area';
import { notice, type AddressVO } from './shdzCtrl';
import { LEAVING, submitOnce } from '@/frame/submitOnce';
import { askReply } from '@/frame/screen/ask';

const BACK_MS = 1600;
const DELETE_BACK_MS = 1500;
const chars = (t: string) => [...t].length;

export interface AddressFields {
  name: string;
  phone: string;
  province: string;
  city: string;
  detail: string;
}

/** The first failing check's message, or null when the fields may be sent. Nothing is trimmed. */
export function addressProblem(f: AddressFields): string | null {
  if (f.name === '') return '请填写收件人姓名！';
  if (chars(f.name) > 20) return '收件人姓名长度不能超过20！';
  if (f.phone === '') return '请填写联系方式！';
  if (!/^1[358]\d{9}$/.test(f.phone)) return '请输入正确的手机号！';
  if (f.province === '0') return '请选择省！';
  if (f.city === '0') return '请选择市！';
  if (f.detail === '') return '请填写详细地址！';
  if (chars(f.detail) > 20) return '详细地址长度不能超过20！';
  return null;
}

type Kind = 'add' | 'change';

function addressFormCtrl(ctx: Ctx, kind: Kind, addressId: string) {
  const store = ctx.store;
  const memberId = store.memberId();
  const token = store.token();
  const area = createAreaSelector();
  const timers: unknown[] = [];
  let stored: AddressVO | undefined;
  if (kind === 'change') {
    const rows = store.get('Address');
    stored = Array.isArray(rows) ? rows.find((r) => String(r.addressInfoId) === addressId) : undefined;
  }
  const later = (fn: () => void, ms: number) => timers.push(ctx.clock.setTimeout(fn, ms));
  const alert = (text: string) => ctx.ui.alert(text, { title: '提示', button: '确认' });

  /** a save succeeded: the notice is up and the page goes back when it ends */
  let closing = false;
  const save = submitOnce(async (): Promise<void | typeof LEAVING> => {
    if (closing) return;
    const problem = addressProblem({
      name: s.name,
      phone: s.phone,
      province: area.province,
      city: area.city,
      detail: s.detail,
    });
    if (problem) return void alert(problem);
    const pvc = area.province + '0000';
    const city = area.city + '00';
    const reply: Answer<'addaddressService', 'addaddressGet'> | Answer<'shdzXiuGaiService', 'shdzXiuGaiGet'> | null =
      await askReply(
        ctx,
        () =>
          kind === 'add'
            ? ctx.ops.addaddressService.addaddressGet(
                memberId,
                s.name,
                s.phone,
                pvc,
                city,
                area.district === '0' ? '' : area.district,
                s.detail,
                s.isDefault ? 'T' : 'F',
                token,
              )
            : ctx.ops.shdzXiuGaiService.shdzXiuGaiGet(
                memberId,
                addressId,
                s.name,
                s.phone,
                pvc,
                city,
                area.district,
                s.detail,
                token,
              ),
        { netTest: true, overlay: null },
      );
    if (!reply) return;
    if (reply.code !== '0') return ctx.ui.showPop(0);
    const word = reply.data?.result;
    if (signedOut(reply)) return void ctx.nav.signIn();
    if (word === 'succeed') {
      notice(ctx, kind === 'add' ? '保存成功！' : '修改成功！');
      closing = true;
      later(() => {
        closing = false;
        ctx.nav.back();
      }, BACK_MS);
      return;
    }
    if (word === 'fail') return notice(ctx, kind === 'add' ? '保存失败！' : '修改失败！');
    // a word the page cannot read leaves the save off until the page is opened again
    return LEAVING;
  });

  const s = reactive({
    kind,
    name: stored?.recipientsName ?? '',
    phone: stored?.recipientsTel ?? '',
    detail: stored?.recipientsDetail ?? '',
    isDefault: false,
    area,

    async enter() {
      const t = await loadAreaTables();
      if (kind === 'add') return initComplexArea(area, t, 0, 0, 0);
      // an id that the list did not hand over leaves the lists empty
      if (!stored) return;
      const zone = stored.recipientsZone || '0';
      initComplexArea(
        area,
        t,
        String(stored.recipientsPvc ?? '').slice(0, 2),
        String(stored.recipientsCity ?? '').slice(0, 4),
        zone,
      );
      if (zone === '0') area.districtShown = false;
    },
    leave() {
      timers.splice(0).forEach((id) => ctx.clock.clearTimeout(id));
    },

    set(field: 'name' | 'phone' | 'detail' | 'district', value: string) {
      if (field === 'district') area.district = value;
      else s[field] = value;
    },
    changeProvince: (value: string) => changeComplexProvince(area, value),
    changeCity: (value: string) => changeCity(area, value),
    /** a tap on the city list: true when it may open */
    tapCity(): boolean {
      if (area.province !== '0') return true;
      void alert('请选择省！');
      return false;
    },
    tapDistrict(): boolean {
      if (area.city !== '0') return true;
      void alert('请选择市！');
      return false;
    },
    toggleDefault() {
      s.isDefault = !s.isDefault;
    },

    /** on while a save may be sent: none on its way, no success notice up, no reply word the page could not read */
    get canBaoCun(): boolean {
      return !closing && !save.pending;
    },
    save,
    remove: submitOnce(async () => {
      if (!(await ctx.ui.confirm('确认要删除该地址吗？', { ok: '确定', cancel: '取消' }))) return;
      if (stored?.isDefault === 'T') return ctx.ui.alert('默认收货地址不能删除！', { title: '提示', button: '确定' });
      const reply = await askReply(ctx, () => ctx.ops.addressDelService.addressDelGet(memberId, addressId, token), {
        netTest: true,
        overlay: null,
      });
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const word = reply.data?.result;
      if (signedOut(reply)) return ctx.nav.signIn();
      if (word === 'succeed') {
        notice(ctx, '删除成功！');
        later(() => ctx.nav.back(), DELETE_BACK_MS);
      } else if (word === 'fail') notice(ctx, '删除失败！');
    }),

    back: () => ctx.nav.back(),
  });
  return s;
}

export const ashdzTianJiaCtrl = (ctx: Ctx) => addressFormCtrl(ctx, 'add', '');
export const bshdzXiuGaiCtrl = (ctx: Ctx, addressId: string) => addressFormCtrl(ctx, 'change', addressId);
