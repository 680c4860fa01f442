// The version step of the home screen: one check per launch inside the native shell; a required update blocks
// the app. A browser can neither install a package nor open a store, so there the step does nothing.
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { pathSegment, safeFileName } from '@/frame/pdfDownloadService';
import { registerHomeBackKey } from './homeBackKey';
import { offline } from '@/frame/screen/ask';
import type { VersionCheckVO } from '@/services/messages';
import type { Answer } from '@/services';

export type { VersionCheckVO };

export const PACKAGE_PATH = '/ts-web/tavro/pm/uploadFile/downLoadApkFromApp/';
const APK_TYPE = 'application/vnd.android.package-archive';

/** The update dialog and the download's overlay, drawn by the home page. */
export interface UpdateState {
  dialog: null | { kind: 'android' | 'ios'; content: string };
  /** the download overlay's text, null when hidden */
  progress: string | null;
}

export function newUpdateState(): UpdateState {
  return { dialog: null, progress: null };
}

/** The package address: the server's package path and the package name as one segment. */
export function packageUrl(androidDownLoad: string): string {
  return ipService.getIP(PACKAGE_PATH + pathSegment(androidDownLoad) + '.apk');
}

/** Store links the system may open: the store's own scheme or https. */
function storeLink(url: unknown): string | null {
  return typeof url === 'string' && /^(https:\/\/|itms-apps:\/\/)\S+$/i.test(url.trim()) ? url.trim() : null;
}

export function createVersionStep(ctx: Ctx, state: UpdateState) {
  let vo: VersionCheckVO = {};
  let downloading = false;

  async function run(): Promise<void> {
    if (!ctx.shell.native) return;
    await ctx.shell.deviceReady();
    const update = ctx.store.text('update');
    const version = await ctx.shell.appVersion().catch(() => '');
    const os = ctx.shell.osName();
    if (!update) {
      ctx.store.set('update', '1');
      if (!offline(ctx)) void check(version, os);
    }
    registerHomeBackKey(ctx);
  }

  async function check(version: string, os: string): Promise<void> {
    let reply: Answer<'gdupdateService', 'getData'>;
    try {
      reply = await ctx.ops.gdupdateService.getData(version, '');
    } catch {
      return;
    }
    if (!reply || reply.code !== '0' || !reply.data || typeof reply.data !== 'object') return;
    vo = reply.data;
    if (vo.result !== '-1') return;
    const content = String(vo.content ?? '');
    if (os === 'iOS') state.dialog = { kind: 'ios', content };
    else if (os === 'Android') state.dialog = { kind: 'android', content };
  }

  /** The Android dialog's buttons: "升级" downloads, any other answer quits. */
  function answerAndroid(upgrade: boolean): void {
    state.dialog = null;
    if (!upgrade) return ctx.shell.quit();
    download();
  }

  function download(): void {
    if (downloading) return;
    const name = String(vo.androidDownLoad ?? '');
    const hideLater = () => ctx.clock.setTimeout(() => (state.progress = null), 1000);
    downloading = true;
    // without a package name there is nothing to fetch: it ends as a failed download would
    if (!name) {
      state.progress = '下载失败！';
      hideLater();
      return;
    }
    ctx.shell.downloads.download(packageUrl(name), safeFileName(name + '.apk'), {
      onState(s, share) {
        if (s === 1) state.progress = '开始下载...';
        else if (s === 2) state.progress = '链接到服务器...';
        else if (s === 3)
          state.progress = share === undefined ? '正在下载...' : `已经下载：${Math.round(share * 100)}%`;
        else if (s === 4) hideLater();
      },
      onEnd(path, status) {
        if (status === 200) {
          state.progress = null;
          ctx.shell.openFile(path, APK_TYPE).then(
            () => ctx.shell.quit(),
            () => {
              state.progress = '打开失败！';
              hideLater();
            },
          );
          return;
        }
        state.progress = '下载失败！';
        hideLater();
      },
    });
  }

  /** The iOS dialog's one button: the store opens and the dialog stays. */
  function answerIos(): void {
    const link = storeLink(vo.iosDownLoad);
    if (link) void ctx.shell.openUrl(link).catch(() => {});
  }

  return { run, answerAndroid, answerIos };
}
