/** The built-in encoder of newer engines; far faster than anything written in script. */
interface BuiltInBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface BuiltInFromBase64 {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}

const builtInTo = (Uint8Array.prototype as BuiltInBase64).toBase64;
const builtInFrom = (Uint8Array as unknown as BuiltInFromBase64).fromBase64;

/** Bytes per slice of the fallback: a multiple of 3, so that the slices' texts join without padding inside. */
const SLICE = 3 * 0x4000;

/** Base64 for the bridges that carry bytes as text (the Filesystem plugin, native HTTP, sealed preferences). */
export function toBase64(bytes: Uint8Array): string {
  if (builtInTo) return builtInTo.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += SLICE) {
    // In slices, so that a large file does not overflow the argument list.
    parts.push(btoa(String.fromCharCode.apply(null, bytes.subarray(i, i + SLICE) as unknown as number[])));
  }
  return parts.join('');
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (builtInFrom) return builtInFrom(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
