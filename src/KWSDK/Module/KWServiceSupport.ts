import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { asRecord, type JsonMap, readInt } from '../../KWPublic/KWJson';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { KWError } from '../HTTP/KWError';
import { type KWEnvelope, KWHttpManager, type KWParams } from '../HTTP/KWHttpManager';

/*
 * Shared plumbing of the service clients.
 *
 * How an answer is read, the same for every operation:
 * - a success answer without "list" has no records;
 * - in a "list", elements that are not objects are skipped;
 * - where an operation reads "list": one that is not an array, or a first element that is not an
 *   object in a single-record answer,
 *   make a damaged answer: the operation fails as it fails for a body that is not JSON, that is with
 *   KWError(-1) with response code -1, and then maps that error as it maps any other failure
 *   (a list operation reports its loading code, a delete its delete code, and so on);
 * - an integer sent as decimal text is read as the integer;
 * - a sign-in answer must carry a readable account record (see signInRecordOf).
 * Records are decoded before the callback runs, so nothing the server sends can make a callback
 * run twice or throw out of the request manager.
 */

export type KWDoneCallback = (error: KWError | undefined) => void;
export type KWValueCallback<T> = (value: T | undefined, error: KWError | undefined) => void;
export type KWListCallback<T> = (list: T[] | undefined, error: KWError | undefined) => void;
export type KWPagedCallback<T> = (list: T[] | undefined, error: KWError | undefined, total: number) => void;

/** Turns the request manager's error (and the answer it came with, if any) into the operation's own. */
export type KWErrorMapper = (error: KWError, envelope: KWEnvelope | undefined) => KWError;

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes: the only form in which passwords leave the phone. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(new TextEncoder().encode(text)));
}

export function isBlank(text: string | null | undefined): boolean {
  return KWPublicMethod.isEmptyString(text);
}

/** Ids, pages and page sizes must be whole numbers of at least 1. */
export function isAtLeastOne(value: number | null | undefined): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** Parent ids may be 0 (the top level). */
export function isAtLeastZero(value: number | null | undefined): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A real number, also when sent as decimal text. */
export function readReal(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Callbacks never run inside the call that started the operation. */
export function callLater(report: () => void): void {
  queueMicrotask(report);
}

/** The answer's "ret", when an answer arrived. */
export function retOf(envelope: KWEnvelope | undefined): number | undefined {
  return envelope ? readInt(envelope, 'ret') : undefined;
}

/** Replaces any failure by a fresh error of `code`, keeping the received response code. */
export function replaceCode(code: number, message?: string): KWErrorMapper {
  return (error) => {
    const replaced = new KWError(code, error.responseCode);
    return message === undefined ? replaced : replaced.withMessage(message);
  };
}

/** Keeps the received code and response code, shows one message for every cause. */
export function replaceMessage(message: string): KWErrorMapper {
  return (error) => new KWError(error.code, error.responseCode).withMessage(message);
}

/** Any failure becomes the loading error, which carries no response code. */
export const loadingFailure: KWErrorMapper = () => new KWError(12);

const unchanged: KWErrorMapper = (error) => error;

type Outcome<T> = { value: T; envelope: KWEnvelope } | { error: KWError; envelope: KWEnvelope | undefined };

class KWDamagedAnswer extends Error {}

/** The object elements of "list"; none when "list" is missing. */
function recordsOf(envelope: KWEnvelope): JsonMap[] {
  const list = envelope.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new KWDamagedAnswer();
  return list.map(asRecord).filter((item): item is JsonMap => item !== undefined);
}

/** The first element of "list"; undefined when the list is empty or missing. */
function firstRecordOf(envelope: KWEnvelope): JsonMap | undefined {
  const list = envelope.list;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new KWDamagedAnswer();
  if (list.length === 0) return undefined;
  const first = asRecord(list[0]);
  if (!first) throw new KWDamagedAnswer();
  return first;
}

/**
 * Sends one request and decodes a success answer with `decode`. `report` runs exactly once, after
 * decoding has finished, with either the decoded value or the operation's error.
 */
function send<T>(
  path: string,
  params: KWParams,
  decode: (envelope: KWEnvelope) => T,
  mapError: KWErrorMapper,
  report: (outcome: Outcome<T>) => void,
): void {
  void KWHttpManager.sharedInstance.post(path, params, (data, error) => {
    let outcome: Outcome<T>;
    if (error || !data) {
      outcome = { error: mapError(error ?? new KWError(-1, -1), data), envelope: data };
    } else {
      try {
        outcome = { value: decode(data), envelope: data };
      } catch {
        outcome = { error: mapError(new KWError(-1, -1), data), envelope: data };
      }
    }
    report(outcome);
  });
}

/** An operation whose answer carries no result. */
export function postDone(path: string, params: KWParams, callback: KWDoneCallback, mapError: KWErrorMapper = unchanged): void {
  send(path, params, () => undefined, mapError, (outcome) => callback('error' in outcome ? outcome.error : undefined));
}

/** An operation whose result is read from the whole answer. */
export function postValue<T>(
  path: string,
  params: KWParams,
  decode: (envelope: KWEnvelope) => T | undefined,
  callback: KWValueCallback<T>,
  mapError: KWErrorMapper = unchanged,
): void {
  send(path, params, decode, mapError, (outcome) =>
    'error' in outcome ? callback(undefined, outcome.error) : callback(outcome.value, undefined),
  );
}

/** An operation answering one record at index 0 of "list"; an empty list is neither a record nor an error. */
export function postFirst<T>(
  path: string,
  params: KWParams,
  build: (json: JsonMap) => T | undefined,
  callback: KWValueCallback<T>,
  mapError: KWErrorMapper = unchanged,
): void {
  postValue(
    path,
    params,
    (envelope) => {
      const first = firstRecordOf(envelope);
      return first === undefined ? undefined : build(first);
    },
    callback,
    mapError,
  );
}

/** An operation answering a list of records without paging. */
export function postList<T>(
  path: string,
  params: KWParams,
  build: (json: JsonMap) => T,
  callback: KWListCallback<T>,
  mapError: KWErrorMapper = loadingFailure,
): void {
  send(path, params, (envelope) => recordsOf(envelope).map(build), mapError, (outcome) =>
    'error' in outcome ? callback(undefined, outcome.error) : callback(outcome.value, undefined),
  );
}

/**
 * A paged list. `total` is the answer's "total" (1 when it is missing), or always 1 for lists that
 * cannot be paged. Every failure reports the loading error and the total 1.
 */
export function postPaged<T>(
  path: string,
  params: KWParams,
  build: (json: JsonMap) => T,
  callback: KWPagedCallback<T>,
  total: 'fromAnswer' | 'one' = 'fromAnswer',
): void {
  send(path, params, (envelope) => recordsOf(envelope).map(build), loadingFailure, (outcome) => {
    if ('error' in outcome) {
      callback(undefined, outcome.error, 1);
      return;
    }
    callback(outcome.value, undefined, total === 'one' ? 1 : (readInt(outcome.envelope, 'total') ?? 1));
  });
}

/** A paged list that also reports the answer's record count ("count"). */
export function postCountedPaged<T>(
  path: string,
  params: KWParams,
  build: (json: JsonMap) => T,
  callback: (list: T[] | undefined, error: KWError | undefined, count: number, total: number) => void,
): void {
  send(path, params, (envelope) => recordsOf(envelope).map(build), loadingFailure, (outcome) => {
    if ('error' in outcome) {
      callback(undefined, outcome.error, 0, 1);
      return;
    }
    callback(outcome.value, undefined, readInt(outcome.envelope, 'count') ?? 0, readInt(outcome.envelope, 'total') ?? 1);
  });
}

/**
 * A sign-in answer's account record: an object at index 0 of "list" with a user id. Anything else
 * cannot start a session: undefined.
 */
export function signInRecordOf(envelope: KWEnvelope): JsonMap | undefined {
  try {
    const first = firstRecordOf(envelope);
    const userId = first ? readInt(first, 'id') : undefined;
    return first && userId !== undefined && userId >= 1 ? first : undefined;
  } catch {
    return undefined;
  }
}
