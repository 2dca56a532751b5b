/** Two-byte GB18030 (GBK) codes of the characters, built once from the decoder Node already has. */
let table: Map<string, [number, number]> | undefined;

function twoByteCodes(): Map<string, [number, number]> {
  if (table) return table;
  table = new Map();
  const decoder = new TextDecoder('gb18030');
  for (let lead = 0x81; lead <= 0xfe; lead += 1) {
    for (let trail = 0x40; trail <= 0xfe; trail += 1) {
      if (trail === 0x7f) continue;
      const character = decoder.decode(new Uint8Array([lead, trail]));
      if (character.length === 1 && character !== '\ufffd' && !table.has(character)) table.set(character, [lead, trail]);
    }
  }
  return table;
}

/**
 * The text in GB18030, as school computers often save it. Only ASCII and the two-byte range are
 * needed by the seeded texts; any other character is refused rather than written wrongly.
 */
export function encodeGb18030(text: string): Uint8Array {
  const codes = twoByteCodes();
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    const pair = codes.get(character);
    if (!pair) throw new Error(`no two-byte GB18030 code for ${character}`);
    bytes.push(...pair);
  }
  return new Uint8Array(bytes);
}
