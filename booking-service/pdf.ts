/**
 * A one-page PDF 1.4 of text lines in the standard Helvetica faces, written by hand. Text is
 * WinAnsi: characters outside Latin-1's printable range become "?".
 */
export interface PdfLine {
  text: string;
  size: number;
  bold?: boolean;
}

/**
 * Page sizes are in points, 72 to the inch, as MediaBox counts them.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

function pdfString(text: string): string {
  let out = '';
  // Iterates by code point, so a character stored as a surrogate pair becomes one "?" instead of
  // two.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    const byte = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) ? code : 63;
    const plain = String.fromCharCode(byte);
    // An unescaped parenthesis or backslash could end the string early or change what follows it.
    out += plain === '\\' || plain === '(' || plain === ')' ? `\\${plain}` : plain;
  }
  return `(${out})`;
}

function contentStream(lines: readonly PdfLine[]): string {
  const ops: string[] = ['BT'];
  // PDF coordinates start at the bottom left, so y shrinks down the page. A first line of size 12
  // sits at 842 - 72 - 18 = 752.0.
  let y = PAGE_HEIGHT - 72;
  for (const line of lines) {
    y -= line.size * 1.5;
    ops.push(
      `/${line.bold ? 'F2' : 'F1'} ${line.size} Tf`,
      `1 0 0 1 56 ${y.toFixed(1)} Tm`,
      `${pdfString(line.text)} Tj`,
    );
  }
  ops.push('ET');
  return ops.join('\n');
}

export function buildPdf(title: string, lines: readonly PdfLine[]): Uint8Array {
  const stream = contentStream(lines);
  // An object's number is its index plus one, and references such as "6 0 R" are written out by
  // hand, so reordering this list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    `<< /Title ${pdfString(title)} /Producer (Velmora booking service) >>`,
  ];
  // Every character written below is a single byte (latin1), so string lengths are byte offsets.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Ten padded digits keep each entry at the 20 bytes that readers use to find an object by its
  // number.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Uint8Array.from(Buffer.from(body, 'latin1'));
}
