import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { pathSegment } from '@/frame/pdfDownloadService';
import { text } from './projectView';
import type { Answer } from '@/services';
import type { AttachmentGroupVO } from '@/services/assets';
import { offline, askReply } from '@/frame/screen/ask';

export interface FileRow {
  id: string;
  name: string;
}
export interface Directory {
  directoryId: string;
  thirdDirName: string;
  group: 'first' | 'second';
  open: boolean;
  files: FileRow[];
}

/** The parts of the screen's parameter: object id, type prefix, business type and the optional type. */
export function attachmentQuery(param: string) {
  const [bizObjectId = '', prefix = '', busiType = '', type] = param.split(',');
  return { bizObjectId, uploadType: prefix + '01', busiType, type };
}

/** The lower-cased text after a name's last "." (the whole name when it has none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The second group lists the files whose second "."-part is "pdf" first, then the others, each in order. */
export function pdfFirst(files: FileRow[]): FileRow[] {
  const isPdf = (f: FileRow) => {
    const parts = f.name.split('.');
    return parts.length > 1 && parts[1].toLowerCase() === 'pdf';
  };
  return [...files.filter(isPdf), ...files.filter((f) => !isPdf(f))];
}

/** The attachment directories of a project or product, their files, and opening a file. */
export function zcjyfjxxCtrl(ctx: Ctx, param: string) {
  const query = attachmentQuery(param);
  const memberId = ctx.store.memberId() ?? '';
  const s = reactive({ first: [] as Directory[], second: [] as Directory[] });
  const groupIds = { first: '', second: '' };

  const dirsOf = (group: 'first' | 'second', g: AttachmentGroupVO | undefined): Directory[] =>
    (Array.isArray(g?.list) ? g.list : []).map((d) => ({
      directoryId: text(d.directoryId),
      thirdDirName: text(d.thirdDirName),
      group,
      open: false,
      files: [],
    }));

  return Object.assign(s, {
    async enter(): Promise<void> {
      s.first = [];
      s.second = [];
      offline(ctx);
      const reply: Answer<'fjxxService', 'fjxxPost'> | null = await askReply(ctx, () =>
        ctx.ops.fjxxService.fjxxPost(query.busiType, query.type, query.bizObjectId, query.uploadType, 'Y'),
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const { first, second } = reply.data ?? {};
      groupIds.first = text(first?.bizObjectId);
      groupIds.second = text(second?.bizObjectId);
      s.first = dirsOf('first', first);
      s.second = dirsOf('second', second);
      if (first?.list === undefined && second?.list === undefined) ctx.ui.showPop(1);
    },
    async toggle(dir: Directory): Promise<void> {
      dir.open = !dir.open;
      if (!dir.open) return;
      const reply: Answer<'fjxqService', 'fjxqPost'> | null = await askReply(ctx, () =>
        ctx.ops.fjxqService.fjxqPost(memberId, groupIds[dir.group], dir.directoryId, 'Y'),
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const list = reply.data?.webFSFileMAIs;
      if (!Array.isArray(list) || list.length === 0) return ctx.ui.showPop(1);
      const files = list.map((f) => ({ id: text(f.id), name: text(f.name) }));
      dir.files = dir.group === 'second' ? pdfFirst(files) : files;
    },
    /** downloads the file into the downloads folder and opens it; every tap starts its own download */
    openFile(file: FileRow) {
      const local = `${file.id}.${extensionOf(file.name)}`;
      ctx.download.downloadPDF(
        ipService.getIP('/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/' + pathSegment(local)),
        local,
      );
    },
    back: () => ctx.nav.back(),
  });
}
