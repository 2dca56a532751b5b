/*
 * Checks the classification client against the simulator, and the classification record on its
 * own. The normal list call is described as data in `operations` and handed to the shared
 * `operationTests`; arguments refused locally and malformed answers have their own cases below.
 * The server cases share one simulator context and one student sign-in made before them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { KWError } from '../../HTTP/KWError';
import {
  answerOf,
  type CallbackShape,
  expectLocalRejection,
  fault,
  type OperationCase,
  operationTests,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWClassifyManager } from './KWClassifyManager';
import { KWClassifyModel } from './Model/KWClassifyModel';

const context = useSimulator();

beforeAll(async () => {
  await signInAs('student');
});

const operations: OperationCase[] = [
  {
    name: 'KWClassifyManager.getClassifyList',
    shape: 'paged',
    call: (callback) => KWClassifyManager.sharedInstance.getClassifyList(1, 97, 0, callback),
    path: '/type/list.kwx',
    params: () => [
      ['schoolId', '97'],
      ['parentId', '0'],
      ['page', '1'],
      ['pageSize', '20'],
    ],
    // The callback's arguments arrive as a tuple of list, error and total; the error is skipped
    // here.
    success: ([list, , total]) => {
      const classifications = list as KWClassifyModel[];
      expect(classifications.length).toBeGreaterThan(0);
      for (const item of classifications) {
        expect(item).toBeInstanceOf(KWClassifyModel);
        // The record takes its school from the call's argument, not from the answer.
        expect(item.schoolId).toBe(97);
        expect(item.parentId).toBe(0);
      }
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
];

describe.each(operations)('$name', (operation) => operationTests(context, operation));

describe('KWClassifyManager edge cases', () => {
  type Start = (callback: (...args: unknown[]) => void) => void;
  // Parent 0 is valid and means the top level, so -1 is the first refused value; a school id must
  // be at least 1.
  it.each<{ name: string; shape: CallbackShape; start: Start }>([
    { name: 'getClassifyList with parent -1', shape: 'paged', start: (cb) => KWClassifyManager.sharedInstance.getClassifyList(1, 97, -1, cb) },
    { name: 'getClassifyList of school 0', shape: 'paged', start: (cb) => KWClassifyManager.sharedInstance.getClassifyList(1, 0, 0, cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  // A list that is no array fails the whole call with code 12. Elements that are no objects are
  // dropped one by one, which leaves an empty list and no error. The total is 1 in both cases.
  it.each([
    { answer: 'a list that is not an array', malformed: 'listNotArray' as const, expected: [undefined, 12, 1] },
    { answer: 'elements that are not objects', malformed: 'elementsNotObjects' as const, expected: [[], undefined, 1] },
  ])('reads $answer as a failure or as skipped elements', async ({ malformed, expected }) => {
    await fault(context, '/type/list.kwx', { malformed, times: 1 });
    const [list, error, total] = await answerOf<[KWClassifyModel[] | undefined, KWError | undefined, number]>((callback) =>
      KWClassifyManager.sharedInstance.getClassifyList(1, 97, 0, callback),
    );
    expect([list, error?.code, total]).toEqual(expected);
  });

  it('puts the browsing state of a classification back to its start', () => {
    const classification = KWClassifyModel.fromJson({ id: 4, parentId: 0, ift: 1, ifs: '0' }, 97);
    // Each property the reset touches gets a value other than its start value, so a forgotten one
    // would show. `pageSize` is not reset and merely stays at 20.
    Object.assign(classification, { isFirstLoaded: true, classifyPage: 3, hasMoreClassify: true, resourcePage: 2, hasMoreResource: false, pageSize: 20 });
    classification.resetrLoadProperty();
    expect(classification).toMatchObject({
      isFirstLoaded: false,
      pageSize: 20,
      classifyPage: 0,
      hasMoreClassify: false,
      resourcePage: 0,
      hasMoreResource: true,
    });
    // Absent fields are written as null while parent 0 stays 0, and none of the browsing state is
    // included.
    expect(classification.toJson()).toEqual({ id: 4, parentId: 0, schoolId: 97, name: null, logoId: null, time: null, ift: true, ifs: false });
  });
});
