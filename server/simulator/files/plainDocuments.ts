/*
 * Writes four formats by joining text, with no archive and no compression. Each function converts
 * its arguments to that format's own escaping or number form, joins the pieces in the order the
 * format demands and returns bytes. Only the PDF has to know byte positions, so it is built
 * through ByteWriter; the others are encoded in one go.
 */
import { ByteWriter } from './ByteWriter';
import { escapeXml } from './xmlText';
import { hueToRgb } from './picture';

/** A one-page PDF with a coloured banner; the standard fonts carry no Chinese, so the text is the file's id. */
export function pdf(label: string, hue: number): Uint8Array {
  // PDF colours run from 0 to 1: hue 0 gives 178, 52, 52, written as 0.698 0.204 0.204.
  const [r, g, b] = hueToRgb(hue, 0.55, 0.45).map((value) => (value / 255).toFixed(3));
  // Parentheses and backslashes would break the PDF string literal, so they are dropped with all
  // other characters outside this set. That also keeps the content ASCII, so content.length below
  // is its length in bytes.
  const safeLabel = label.replace(/[^A-Za-z0-9 .-]/g, '');
  const content = `${r} ${g} ${b} rg 50 700 495 90 re f\nBT /F1 28 Tf 1 1 1 rg 70 735 Td (Teaching resource) Tj ET\nBT /F1 14 Tf 0 0 0 rg 70 660 Td (${safeLabel}) Tj ET\n`;
  // Array order fixes the object numbers: index 0 becomes object 1. References such as "4 0 R"
  // depend on it, so inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const out = new ByteWriter().text('%PDF-1.4\n');
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is read before the object is written, because the cross-reference table must
    // point to the object's first byte.
    offsets.push(out.length);
    out.text(`${index + 1} 0 obj\n${body}\nendobj\n`);
  });
  const xrefOffset = out.length;
  out.text(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  // The size counts one more than the objects, for the free entry 0.
  for (const offset of offsets) out.text(`${String(offset).padStart(10, '0')} 00000 n \n`);
  out.text(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`);
  return out.toBytes();
}

/** Word opens RTF content under a .doc name; the escapes carry the Chinese text. */
export function rtf(title: string, lines: string[]): Uint8Array {
  const escape = (text: string) =>
    Array.from(text)
      .map((character) => {
        const code = character.codePointAt(0) as number;
        if (character === '\\' || character === '{' || character === '}') return `\\${character}`;
        return code < 128 ? character : `\\u${code > 32767 ? code - 65536 : code}?`;
      })
      .join('');
  const body = [title, ...lines].map((line) => `${escape(line)}\\par\n`).join('');
  return new TextEncoder().encode(`{\\rtf1\\ansi\\ansicpg936\\deff0{\\fonttbl{\\f0 SimSun;}}\\f0\\fs24\n${body}}`);
}

/** The XML spreadsheet form that spreadsheet programs open under a .xls name. */
export function xmlSpreadsheet(title: string, rows: string[][]): Uint8Array {
  const cells = [[title], ...rows]
    .map((row) => `<Row>${row.map((cell) => `<Cell><Data ss:Type="String">${escapeXml(cell)}</Data></Cell>`).join('')}</Row>`)
    .join('');
  return new TextEncoder().encode(
    '<?xml version="1.0" encoding="UTF-8"?>\n<?mso-application progid="Excel.Sheet"?>\n' +
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">' +
      `<Worksheet ss:Name="Sheet1"><Table>${cells}</Table></Worksheet></Workbook>`,
  );
}

/** A drawing exchange (DXF) file with one rectangle and the title, which CAD viewers open. */
export function dxf(title: string): Uint8Array {
  // DXF alternates a group code and its value, each on its own line, so a value must not contain a
  // line break.
  const pairs = (items: (string | number)[]) => items.join('\n') + '\n';
  // Codes 10, 20, 30 hold the start point and 11, 21, 31 the end point; 8 is the layer.
  const lineEntity = (x1: number, y1: number, x2: number, y2: number) => pairs([0, 'LINE', 8, 0, 10, x1, 20, y1, 30, 0, 11, x2, 21, y2, 31, 0]);
  return new TextEncoder().encode(
    pairs([0, 'SECTION', 2, 'ENTITIES']) +
      lineEntity(0, 0, 100, 0) +
      lineEntity(100, 0, 100, 60) +
      lineEntity(100, 60, 0, 60) +
      lineEntity(0, 60, 0, 0) +
      pairs([0, 'TEXT', 8, 0, 10, 10, 20, 25, 30, 0, 40, 8, 1, title]) +
      pairs([0, 'ENDSEC', 0, 'EOF']),
  );
}
