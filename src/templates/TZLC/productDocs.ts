// The product screen's document list, its agreement links and sharing.
import { signedOut } from '@/frame/screen/readers';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { ShareService } from '@/frame/shell/shell';
import { ipService } from '@/frame/http';
import { pathSegment } from '@/frame/pdfDownloadService';
import type { ProductView } from './productView';
import { partyOf, productShared } from './shared';
import shareLogo from './img/share-logo.svg?no-inline';
import type { MemberId } from '@/frame/storeKeys';
import { idText, type FieldValue } from '@/services/requestForm';

export interface ProductDocument {
  id: string;
  name: string;
}

/**
 * Compared with thirdDirName exactly, so a directory with any other name is passed over silently.
 * The order here does not matter: documents appear in the order of the server's directory list.
 */
const DOC_DIRS = ['产品合同', '产品说明书'];
export const DOWNLOAD_PATH = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';

/** The local name of a document: its id, "." and the lower-cased extension of its name. */
export function documentFileName(doc: ProductDocument): { id: string; ext: string } {
  // For "Contract.PDF" the last dot is at index 8, so the rest "PDF" becomes "pdf". A name without
  // a dot is taken whole, and a missing name gives an empty extension.
  const name = String(doc.name ?? '');
  const dot = name.lastIndexOf('.');
  return { id: String(doc.id), ext: (dot < 0 ? name : name.slice(dot + 1)).toLowerCase() };
}

export function createProductDocs(ctx: Ctx) {
  const state = reactive({ documents: [] as ProductDocument[], shareOpen: false });
  // The files of each directory in the directory order, so that a contract and a prospectus both show.
  let byDirectory: ProductDocument[][] = [];

  // Reads one directory's files into its own slot. It handles its own failures with a toast, so a
  // caller waiting for several directories is not stopped by one of them.
  async function queryFiles(memberId: MemberId | '', bizObjectId: FieldValue, directoryId: FieldValue, slot: number) {
    try {
      const r = await ctx.ops.fjxqService.fjxqPost(memberId, idText(bizObjectId), idText(directoryId), 'Y');
      ctx.ui.load.hide();
      if (r?.code !== '0') return ctx.ui.showPop(0);
      const files = r.data?.webFSFileMAIs;
      if (!Array.isArray(files) || files.length === 0) return;
      byDirectory[slot] = files.map((f) => ({ id: String(f.id), name: String(f.name ?? '') }));
      // Rebuilt after each reply, so files show as soon as they are known. If slot 1 answers first
      // the list is [90]; once slot 0 answers it becomes [88, 90].
      state.documents = byDirectory.flat().filter(Boolean);
    } catch {
      ctx.ui.load.hide();
      ctx.ui.showPop(2);
    }
  }

  async function loadDocuments(d: ProductView, memberId: MemberId | '') {
    let r;
    try {
      // With prodType "01" the two type codes sent are "0102" and "0101".
      r = await ctx.ops.fjxxService.fjxxPost('1', d.prodType + '02', d.productId, d.prodType + '01', 'Y');
    } catch {
      ctx.ui.load.hide();
      return ctx.ui.showPop(2);
    }
    ctx.ui.load.hide();
    if (r?.code !== '0') return ctx.ui.showPop(0);
    const first = r.data?.first;
    const dirs = Array.isArray(first?.list) ? first.list : [];
    const wanted = dirs.filter((dir) => DOC_DIRS.includes(String(dir.thirdDirName)));
    // One empty slot per wanted directory has to exist before the queries start, since their
    // replies come in any order and write by index.
    byDirectory = wanted.map(() => []);
    await Promise.all(wanted.map((dir, i) => queryFiles(memberId, first?.bizObjectId, dir.directoryId, i)));
  }

  function openDocument(doc: ProductDocument) {
    if (ctx.store.text('openmywd') === '1') return;
    // Set before the download starts, so a second tap meanwhile returns at the check above. It is
    // not removed here; the end of the download does that.
    ctx.store.set('openmywd', '1');
    const { id, ext } = documentFileName(doc);
    const url = ipService.getIP(`${DOWNLOAD_PATH}${pathSegment(id)}.${pathSegment(ext)}`);
    ctx.download.downloadPDF(url, `${id}.${ext}`);
  }

  /** "认购协议及投资者声明": the two parties and the demand record are asked for while the agreement opens. */
  function openAgreement(productId: string, memberId: MemberId | '') {
    const shared = productShared(ctx);
    const token = ctx.store.token();
    if (!token) {
      shared.mymoney = '';
      return ctx.nav.signIn();
    }
    // Shared by the three readings of this call: once one has led to sign-in, later replies
    // neither fill anything nor show a toast.
    let left = false;
    const read = <D extends object>(p: Promise<{ code?: string; data?: D }>, fill?: (data: Partial<D>) => void) =>
      p.then(
        (r) => {
          if (left) return;
          // An ended session also comes with code "0", so the code is checked first and signedOut
          // decides afterwards.
          if (r?.code !== '0') return ctx.ui.showPop(0);
          // the three readings go out together: the first that finds the session ended leads to sign-in
          if (signedOut(r)) {
            left = true;
            return ctx.nav.signIn();
          }
          fill?.(r.data ?? {});
        },
        () => {},
      );
    void read(
      ctx.ops.findMemberVOPartA.partAInfoGet(productId, token),
      (d) => (shared.myparta = partyOf(d.memberVOPartA)),
    );
    void read(
      ctx.ops.findMemberVOPartB.partBInfoGet(memberId, token),
      (d) => (shared.mypartb = partyOf(d.memberVOPartB)),
    );
    // Nothing is filled from this reply, yet a refused code still gives a toast and an ended
    // session still leads to sign-in.
    void read(ctx.ops.currentProdDetailFromApp.partBInfoGet(productId, token));
    // Runs before any of the replies is handled, so the agreement opens with the parties still to
    // come and they are written into the shared object later.
    ctx.nav.goState('tab.word1');
  }

  // Stays null until the lookup answers, and also when it fails or lists no "weixin"; shareTo then
  // does nothing.
  let share: ShareService | null = null;
  function findShareService() {
    ctx.shell.shareServices().then(
      (list) => (share = list.find((s) => s.id === 'weixin') ?? null),
      () => (share = null),
    );
  }

  /** The product link on the exchange's web pages: the screen's whole parameter after the path. */
  const productLink = (param: string) =>
    ipService.getIP('/weChat/www/index.html#/tab/tzlcInfo') + param.split(',').map(encodeURIComponent).join(',');

  async function shareTo(scene: 'friend' | 'timeline', prodName: string, param: string) {
    if (!share) return;
    try {
      // Awaited so that a rejected share reaches the catch below and does not produce the success
      // alert.
      await share.share({
        title: prodName,
        description: '您的好友邀请您浏览' + prodName,
        url: productLink(param),
        thumb: typeof document === 'undefined' ? shareLogo : new URL(shareLogo, document.baseURI).href,
        scene,
      });
      void ctx.ui.alert('分享' + '成功！');
    } catch {
      void ctx.ui.alert('分享' + '失败！');
    }
  }

  return {
    state,
    loadDocuments,
    openDocument,
    openAgreement,
    findShareService,
    shareTo,
    productLink,
    // Only sets the flag; shareTo leaves it alone, so closing is a separate call.
    openShare: () => void (state.shareOpen = true),
    closeShare: () => void (state.shareOpen = false),
  };
}
