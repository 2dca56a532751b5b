import { platform } from '../Platform/Platform';

/**
 * The text of a plain-text file. Files come as UTF-8 or, written on school computers, as GB18030
 * (GBK): bytes that are valid UTF-8 are read as UTF-8 (a byte order mark is dropped), all others
 * as GB18030.
 */
export function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

/** The text of a local file; rejects when the file cannot be read. */
export async function readTextFile(path: string): Promise<string> {
  return decodeText(await platform().files.readFile(path));
}
