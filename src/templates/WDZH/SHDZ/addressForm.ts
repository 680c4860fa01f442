// The add and change pages of a delivery address: the fields, their checks in order, the area choice
// and the save guard that keeps a second save from going out while one is pending.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { resultOf, type Envelope } from '@/frame/screen/readers';
import { changeCity, changeComplexProvince, createAreaSelector, initComplexArea, loadAreaTables } from './area';
import { notice, type AddressVO } from './shdzCtrl';
import { submitOnce } from '@/frame/submitOnce';
import { offline, askReply } from '@/frame/screen/ask';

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

  const s = reactive({
    kind,
    name: stored?.recipientsName ?? '',
    phone: stored?.recipientsTel ?? '',
    detail: stored?.recipientsDetail ?? '',
    isDefault: false,
    canBaoCun: true,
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

    async save() {
      if (!s.canBaoCun) return;
      const problem = addressProblem({
        name: s.name,
        phone: s.phone,
        province: area.province,
        city: area.city,
        detail: s.detail,
      });
      if (problem) return alert(problem);
      s.canBaoCun = false;
      if (offline(ctx)) {
        s.canBaoCun = true;
        return;
      }
      const pvc = area.province + '0000';
      const city = area.city + '00';
      let reply: Envelope;
      try {
        reply =
          kind === 'add'
            ? await ctx.ops.addaddressService.addaddressGet(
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
            : await ctx.ops.shdzXiuGaiService.shdzXiuGaiGet(
                memberId,
                addressId,
                s.name,
                s.phone,
                pvc,
                city,
                area.district,
                s.detail,
                token,
              );
      } catch {
        s.canBaoCun = true;
        return ctx.ui.showPop(2);
      }
      if (reply?.code !== '0') {
        s.canBaoCun = true;
        return ctx.ui.showPop(0);
      }
      const word = resultOf(reply);
      if (word === 'notLogin') {
        s.canBaoCun = true;
        return ctx.nav.signIn();
      }
      if (word === 'succeed') {
        notice(ctx, kind === 'add' ? '保存成功！' : '修改成功！');
        return later(() => {
          s.canBaoCun = true;
          ctx.nav.back();
        }, BACK_MS);
      }
      if (word === 'fail') {
        s.canBaoCun = true;
        notice(ctx, kind === 'add' ? '保存失败！' : '修改失败！');
      }
    },

    remove: submitOnce(async () => {
      if (!(await ctx.ui.confirm('确认要删除该地址吗？', { ok: '确定', cancel: '取消' }))) return;
      if (stored?.isDefault === 'T') return ctx.ui.alert('默认收货地址不能删除！', { title: '提示', button: '确定' });
      const reply: Envelope | null = await askReply(
        ctx,
        () => ctx.ops.addressDelService.addressDelGet(memberId, addressId, token),
        { netTest: true, overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const word = resultOf(reply);
      if (word === 'notLogin') return ctx.nav.signIn();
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
