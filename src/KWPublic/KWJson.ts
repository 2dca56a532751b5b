/**
 * Readers for JSON that comes from the server or from storage. Nothing here throws: a value of
 * the wrong type reads as absent, so a record decoded from a damaged answer has holes instead of
 * crashing the callback that decodes it. Integers sent as decimal text are read as integers;
 * flags and codes (roles, audit states) count only as the numbers they are defined on.
 */
export type JsonMap = Record<string, unknown>;

export function asRecord(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  return toInt(map[key]);
}

/** Text, or a number's decimal form (ids are sometimes sent as numbers). */
export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** True exactly when the value is the number 1. */
export function readFlag(map: JsonMap, key: string): boolean {
  return map[key] === 1;
}

/** Decodes JSON text into an object; anything else (invalid text, arrays, scalars) gives undefined. */
export function parseJsonObject(text: string): JsonMap | undefined {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}
