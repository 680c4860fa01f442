// The more screen (tab.gengduo), the about page (tab.gywm), the help index (tab.bz) and its articles (tab.zcdlp,
// tab.smrzp, tab.czp, tab.lccpgmp, tab.zcsrdjp, tab.txp, tab.hyjfhgp), and the member rights (tab.hyqy).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { PlainStateName } from '@/frame/states';
import { SERVICE_PHONE } from '../CZ/settings';
import { articleOf, HELP_ARTICLES } from './helpArticles';

/** Settings of the deployment shown on the about page. */
export const OPERATOR = {
  servicePhone: SERVICE_PHONE,
  website: 'www.qinghe-fae.cn',
  wechat: 'qinghe-fae',
  rightsHolder: '青禾金融资产交易中心有限公司',
  techSupport: '青禾金融资产交易中心信息技术部',
};

export const telLink = (phone: string) => 'tel:' + phone.replace(/[^0-9+]/g, '');

/** The more screen: three entries, no server call. */
export function gengduoCtrl(ctx: Ctx) {
  const s = reactive({
    hyqy: () => ctx.nav.goState('tab.hyqy'),
    news: () => ctx.nav.goState('tab.new', 'gd'),
    gywm: () => ctx.nav.goState('tab.gywm'),
    back: () => ctx.nav.back(),
  });
  return s;
}

/** The about page: the app version from the shell ("V" alone outside it) and the operator's details. */
export function gywmCtrl(ctx: Ctx) {
  const s = reactive({
    version: '',
    operator: OPERATOR,
    tel: telLink(OPERATOR.servicePhone),
    async enter() {
      s.version = ctx.shell.native ? await ctx.shell.appVersion().catch(() => '') : '';
    },
    strength: () => ctx.nav.goState('tab.sy-link'),
    help: () => ctx.nav.goState('tab.bz'),
    back: () => ctx.nav.back(),
  });
  return s;
}

/** The help index: seven entries in three groups. */
export function bzCtrl(ctx: Ctx) {
  const entries = HELP_ARTICLES.map((a) => ({
    state: a.state,
    text: a.entry ?? a.title,
  }));
  return reactive({
    groups: [entries.slice(0, 2), entries.slice(2, 6), entries.slice(6)],
    open: (state: PlainStateName) => ctx.nav.goState(state),
    back: () => ctx.nav.back(),
  });
}

/** One help article; its questions open and close one by one, all closed at every entry. */
export function questionCtrl(ctx: Ctx, state: string) {
  const article = articleOf(state);
  const s = reactive({
    title: article?.title ?? '',
    questions: article?.questions ?? [],
    /** the open flag of each question id, 1 to 99 */
    open: Array.from({ length: 100 }, () => false),
    enter() {
      s.open = s.open.map(() => false);
    },
    toggle(id: number) {
      if (id >= 1 && id <= 99) s.open[id] = !s.open[id];
    },
    back: () => ctx.nav.back(),
  });
  return s;
}

/** The member-rights page: static. */
export function hyqyCtrl(ctx: Ctx) {
  return reactive({ back: () => ctx.nav.back() });
}
