/*
 * Answers three download paths with content made on the spot, so no stored files are needed. Each
 * path maps to a GET handler that reads the file name from the end of the path and picks a content
 * type from its extension. PDFs and names of unlisted types get a generated page; the other types
 * get the name's own bytes.
 */
import type { Area, Reply } from '../types';

/** A small, valid one-page PDF naming the document. */
export function pdfOf(title: string): Buffer {
  // Parentheses and backslashes delimit and escape PDF strings, so a title holding them would
  // break the Tj operand below.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`;
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    // Offsets count characters, which equal bytes because latin1 writes one byte per character.
    // The 9-character header puts object 1 at 0000000009.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, so the padding and the space before the
  // newline matter.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  png: 'image/png',
  apk: 'application/vnd.android.package-archive',
};

/** Any file id whose name starts with "missing" is answered 404, so a failed download can be seen. */
function file(prefix: string): (req: { path: string }) => Reply {
  return (req) => {
    const name = decodeURIComponent(req.path.slice(prefix.length));
    if (!name || name.startsWith('missing')) return { status: 404, body: 'not found' };
    // A name without a dot counts as its own extension, so "report" finds no type and gets the PDF
    // default.
    const ext = (name.split('.').pop() ?? '').toLowerCase();
    return {
      bytes: ext === 'pdf' || !CONTENT_TYPES[ext] ? pdfOf(name) : Buffer.from(name),
      contentType: CONTENT_TYPES[ext] ?? 'application/pdf',
    };
  };
}

const DOWNLOAD = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';
const VOUCHER = '/ts-web/tavro/pm/uploadFile/showVoucherFromApp/';
const APK = '/ts-web/tavro/pm/uploadFile/downLoadApkFromApp/';

// Documents go through the native downloader: no source flag, no request form.
export const downloadsArea: Area = () => ({
  [DOWNLOAD]: { method: 'GET', raw: true, prefix: true, handle: file(DOWNLOAD) },
  [VOUCHER]: { method: 'GET', raw: true, prefix: true, handle: file(VOUCHER) },
  [APK]: { method: 'GET', raw: true, prefix: true, handle: file(APK) },
});
