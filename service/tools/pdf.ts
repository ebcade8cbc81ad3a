// A minimal PDF writer: text lines, filled boxes and rules on A4 pages, with
// the standard Helvetica fonts (no embedding), and a cross-reference table
// whose offsets are counted in bytes as the file is assembled.

export type PdfItem =
  | { kind: 'text'; x: number; y: number; size: number; bold?: boolean; text: string }
  | { kind: 'box'; x: number; y: number; w: number; h: number; grey: number }
  | { kind: 'rule'; x1: number; y1: number; x2: number; y2: number };

export interface PdfPage {
  items: PdfItem[];
}

export const A4 = { width: 595, height: 842 } as const;

/** Escapes a text for a PDF literal string; only printable ASCII is kept. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/([\\()])/g, '\\$1')})`;
}

function contentStream(page: PdfPage): string {
  const ops: string[] = [];
  for (const item of page.items) {
    if (item.kind === 'box') {
      ops.push(`${item.grey} g ${item.x} ${item.y} ${item.w} ${item.h} re f 0 g`);
    } else if (item.kind === 'rule') {
      ops.push(`0.5 w ${item.x1} ${item.y1} m ${item.x2} ${item.y2} l S`);
    } else {
      ops.push(`BT /${item.bold ? 'F2' : 'F1'} ${item.size} Tf ${item.x} ${item.y} Td ${pdfString(item.text)} Tj ET`);
    }
  }
  return ops.join('\n');
}

export function buildPdf(pages: PdfPage[], title: string): Buffer {
  // Object numbers: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a
  // page object and its content stream for each page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(title)} /Producer (Tirsa School substitute service) >>`;
  pages.forEach((page, i) => {
    const stream = contentStream(page);
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  const parts: string[] = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  const offsets: number[] = [];
  let length = Buffer.byteLength(parts[0], 'latin1');
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = length;
    const text = `${id} 0 obj\n${objects[id]}\nendobj\n`;
    parts.push(text);
    length += Buffer.byteLength(text, 'latin1');
  }
  const xrefAt = length;
  const rows = ['0000000000 65535 f \n'];
  for (let id = 1; id < objects.length; id++) rows.push(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  parts.push(
    `xref\n0 ${objects.length}\n${rows.join('')}` +
      `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`,
  );
  return Buffer.from(parts.join(''), 'latin1');
}
