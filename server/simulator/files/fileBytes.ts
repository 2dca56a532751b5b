/** Generated contents of a seeded file, chosen by the file name's extension. */
export function fileBytes(name: string, title: string, _hue: number): Uint8Array {
  return new TextEncoder().encode(`${title}\n${name}\n`);
}

export function contentTypeOf(name: string): string {
  return name.endsWith('.txt') ? 'text/plain; charset=utf-8' : 'application/octet-stream';
}
