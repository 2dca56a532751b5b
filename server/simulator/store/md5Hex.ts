import { createHash } from 'node:crypto';

/** Lowercase hexadecimal MD5 of the UTF-8 text: the form in which the client sends passwords. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
