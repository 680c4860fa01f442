// The account home's invitation: a share sheet with two chat apps and an SMS.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { ShareService } from '@/frame/shell/shell';

export const SHARE_TITLE = '青禾金融资产交易中心';
export const INVITE_TEXT = '您的好友邀请您加入青禾金融资产交易中心';
/** the app's own logo, read by the native share service from the app's files */
export const SHARE_THUMB = 'templates/WDZH/img/logo108.png';

export function wdzhShare(ctx: Ctx, link: () => string) {
  const sheet = reactive({
    open: false,
    /** the backdrop outlives the sheet's slide-down */
    backdrop: false,
  });
  let weixin: ShareService | null = null;
  let qq: ShareService | null = null;
  let timers: unknown[] = [];

  async function send(service: ShareService | null, scene: 'friend' | '') {
    if (!service) return;
    const ok = await service
      .share({ title: SHARE_TITLE, description: INVITE_TEXT, url: link(), thumb: SHARE_THUMB, scene })
      .then(
        () => true,
        () => false,
      );
    await ctx.ui.alert(ok ? '分享成功！' : '分享失败！', { title: '提示', button: '确定' });
  }

  return {
    sheet,
    /** asks the shell, once it is ready, for the services kept by id */
    findServices(): Promise<void> {
      weixin = qq = null;
      return ctx.shell
        .deviceReady()
        .then(() => ctx.shell.shareServices())
        .then(
          (list) => {
            weixin = list.find((x) => x.id === 'weixin') ?? null;
            qq = list.find((x) => x.id === 'qq') ?? null;
          },
          () => {},
        );
    },
    toShare() {
      ctx.nav.hideTabs(true);
      sheet.open = true;
      sheet.backdrop = true;
    },
    closeShare() {
      sheet.open = false;
      timers.push(ctx.clock.setTimeout(() => ctx.nav.hideTabs(false), 150));
      timers.push(ctx.clock.setTimeout(() => (sheet.backdrop = false), 300));
    },
    shareWeixinMessage: () => send(weixin, 'friend'),
    // the QQ service takes no scene
    qqShare: () => send(qq, ''),
    smsTest: () => void ctx.shell.composeSms(INVITE_TEXT + link(), '').catch(() => {}),
    stop() {
      timers.forEach((t) => ctx.clock.clearTimeout(t));
      timers = [];
      sheet.open = sheet.backdrop = false;
    },
  };
}
