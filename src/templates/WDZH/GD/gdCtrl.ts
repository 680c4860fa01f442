// The more screen, the about page, the help index and its articles, and the member rights.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { packageUrl } from '@/templates/SY/versionStep';
import { articleOf, HELP_ARTICLES } from './helpArticles';

/** Settings of the deployment shown on the about page. */
export const OPERATOR = {
  servicePhone: '400-027-8866',
  website: 'www.jiangcheng-fae.cn',
  wechat: 'jiangcheng-fae',
  rightsHolder: '江城金融资产交易中心有限公司',
  techSupport: '江城金融资产交易中心信息技术部',
};

export const telLink = (phone: string) => 'tel:' + phone.replace(/[^0-9+]/g, '');

const storeLink = (url: unknown) => (typeof url === 'string' && /^(https:\/\/|itms-apps:\/\/)\S+$/i.test(url.trim()) ? url.trim() : null);

/** The more screen; inside the shell it also checks for a newer client. */
export function gengduoCtrl(ctx: Ctx) {
  let vo: { androidDownLoad?: unknown; iosDownLoad?: unknown } = {};
  const s = reactive({
    /** a newer client, when the check found one */
    update: null as null | { content: string },
    async enter() {
      s.update = null;
      if (!ctx.shell.native || !ctx.shell.online()) return;
      const version = await ctx.shell.appVersion().catch(() => '');
      let reply: { code?: string; data?: { result?: unknown; content?: unknown; androidDownLoad?: unknown; iosDownLoad?: unknown } | null } | null;
      try {
        reply = await ctx.ops.gdupdateService.getData(version, ctx.store.text('X-AUTH-TOKEN') ?? '');
      } catch {
        return;
      }
      if (reply?.code !== '0' || !reply.data || reply.data.result !== '-1') return;
      vo = reply.data;
      s.update = { content: String(reply.data.content ?? '') };
    },
    upgrade() {
      const os = ctx.shell.osName();
      if (os === 'iOS') {
        const link = storeLink(vo.iosDownLoad);
        if (link) void ctx.shell.openUrl(link).catch(() => {});
      } else if (os === 'Android' && vo.androidDownLoad) {
        void ctx.shell.openUrl(packageUrl(String(vo.androidDownLoad))).catch(() => {});
      }
    },
    hyqy: () => ctx.nav.go('#/tab/gengduo/hyqy'),
    news: () => ctx.nav.go('#/tab/newgd'),
    gywm: () => ctx.nav.go('#/tab/gengduo/gywm'),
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
    strength: () => ctx.nav.go('#/tab/sy/link'),
    help: () => ctx.nav.go('#/tab/bz'),
    back: () => ctx.nav.back(),
  });
  return s;
}

/** The help index: seven entries in three groups. */
export function bzCtrl(ctx: Ctx) {
  const entries = HELP_ARTICLES.map((a) => ({ state: a.state, text: a.entry ?? a.title, path: '#/tab/' + a.state.slice(4) }));
  return reactive({
    groups: [entries.slice(0, 2), entries.slice(2, 6), entries.slice(6)],
    open: (path: string) => ctx.nav.go(path),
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
