// One article: its HTML with picture addresses completed; its links lead where the app allows.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { followContentLink, showOnLinkScreen } from '@/frame/contentLink';
import { offline } from '@/frame/screen/ask';

/** The article's HTML ready to be sanitised and shown. */
export function prepareContent(content: string): { html: string; wide: boolean } {
  const wide = content.indexOf('<table') > 0;
  let html = content;
  if (!(html.indexOf('src="http') > 0)) html = html.replace(/src="/gi, (m) => `${m}${ipService.getIP('/tavro/')}`);
  html = html.replace(/<a /gi, (m) => `${m}class="hre-a" `);
  return { html, wide };
}

export function newInfoCtrl(ctx: Ctx, param: string) {
  const [id = '', number = ''] = String(param ?? '').split(',');
  const state = reactive({ title: '', date: '', html: '', wide: false, loaded: false });
  // a web page named by the article is shown on the external-link screen, each link with its own address
  const openWeb = (url: string) => showOnLinkScreen(ctx, url);

  return Object.assign(state, {
    enter() {
      if (offline(ctx)) return;
      ctx.ui.load.show();
      ctx.ops.newInfoService.newInfoGet(id).then(
        (reply) => {
          ctx.ui.load.hide();
          if (reply?.status === 'ok') {
            state.title = String(reply.title ?? '');
            state.date = String(reply.published_date ?? '').slice(0, 10);
            Object.assign(state, prepareContent(String(reply.content ?? '')), { loaded: true });
          } else if (reply?.status === 'ko') ctx.ui.showPop(0);
        },
        () => {
          ctx.ui.load.hide();
          ctx.ui.showPop(2);
        },
      );
    },
    /** A tap on a link of the article: its own address, in the app or on the external-link screen. */
    openLink: (href: string | null) => followContentLink(ctx, href, openWeb),
    openWeb,
    goBack: () => ctx.nav.backTo('tab.new', number),
  });
}
