import { beforeAll, describe, expect, it } from 'vitest';
import { KWCollectionManager } from '../Collection/KWCollectionManager';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import { KWResourceManager } from '../Resource/KWResourceManager';
import { KWAuditState } from '../../../KWPublic/KWAuditState';
import type { KWError } from '../../HTTP/KWError';
import {
  answerOf,
  type CallbackShape,
  expectLocalRejection,
  fault,
  type OperationCase,
  operationTests,
  replacesMessage,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../serviceTestSupport';
import { KWTotalManager } from '../Total/KWTotalManager';
import { KWClassifyManager } from './KWClassifyManager';
import { KWClassifyModel } from './Model/KWClassifyModel';

/* The three small clients of classifications, favourites and statistics. */

const context = useSimulator();
let userId = 0;
let resourceId = 0;

beforeAll(async () => {
  userId = await signInAs('student');
  const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) =>
    KWResourceManager.sharedInstance.getResourceList(1, 5, callback, KWAuditState.pass),
  );
  resourceId = list?.[0]?.id ?? 0;
  expect(resourceId).toBeGreaterThan(0);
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
    success: ([list, , total]) => {
      const classifications = list as KWClassifyModel[];
      expect(classifications.length).toBeGreaterThan(0);
      for (const item of classifications) {
        expect(item).toBeInstanceOf(KWClassifyModel);
        expect(item.schoolId).toBe(97);
        expect(item.parentId).toBe(0);
      }
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'KWCollectionManager.addCollection',
    shape: 'done',
    call: (callback) => KWCollectionManager.sharedInstance.addCollection(resourceId, callback),
    path: '/collection/add.kwx',
    params: () => [
      ['userId', String(userId)],
      ['sid', String(resourceId)],
      ['type', '1'],
    ],
    ...replacesMessage('收藏失败, 请重试!'),
  },
  {
    name: 'KWCollectionManager.getCollectionList',
    shape: 'paged',
    call: (callback) => KWCollectionManager.sharedInstance.getCollectionList(1, 20, callback),
    path: '/collection/my.kwx',
    params: () => [
      ['userId', String(userId)],
      ['page', '1'],
      ['pageSize', '20'],
      ['type', '1'],
    ],
    success: ([list]) => {
      const favourites = list as KWResourceModel[];
      expect(favourites.map((resource) => resource.id)).toContain(resourceId);
      expect(favourites.every((resource) => resource instanceof KWResourceModel && resource.isCollected)).toBe(true);
    },
    ...reportsLoadingError,
  },
  {
    name: 'KWCollectionManager.deleteCollection',
    shape: 'done',
    call: (callback) => KWCollectionManager.sharedInstance.deleteCollection(resourceId, callback),
    path: '/collection/delete.kwx',
    params: () => [
      ['userId', String(userId)],
      ['sid', String(resourceId)],
      ['type', '1'],
    ],
    ...replacesMessage('删除失败, 请重试!'),
  },
  {
    name: 'KWTotalManager.getHotResource',
    shape: 'paged',
    call: (callback) => KWTotalManager.sharedInstance.getHotResource(8, callback),
    path: '/total/hotSource.kwx',
    params: () => [
      ['count', '8'],
      ['userId', String(userId)],
    ],
    success: ([list, , total]) => {
      expect((list as unknown[]).length).toBeGreaterThan(0);
      expect(total).toBe(1);
    },
    ...reportsLoadingError,
  },
];

describe.each(operations)('$name', (operation) => operationTests(context, operation));

describe('classification, favourites and statistics edge cases', () => {
  type Start = (callback: (...args: unknown[]) => void) => void;
  it.each<{ name: string; shape: CallbackShape; start: Start }>([
    { name: 'getClassifyList with parent -1', shape: 'paged', start: (cb) => KWClassifyManager.sharedInstance.getClassifyList(1, 97, -1, cb) },
    { name: 'getClassifyList of school 0', shape: 'paged', start: (cb) => KWClassifyManager.sharedInstance.getClassifyList(1, 0, 0, cb) },
    { name: 'getCollectionList of page 0', shape: 'paged', start: (cb) => KWCollectionManager.sharedInstance.getCollectionList(0, 20, cb) },
    { name: 'addCollection of id 0', shape: 'done', start: (cb) => KWCollectionManager.sharedInstance.addCollection(0, cb) },
    { name: 'deleteCollection of id 0', shape: 'done', start: (cb) => KWCollectionManager.sharedInstance.deleteCollection(0, cb) },
    { name: 'getHotResource of count 0', shape: 'paged', start: (cb) => KWTotalManager.sharedInstance.getHotResource(0, cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  it.each([
    { answer: 'a list that is not an array', malformed: 'listNotArray' as const, expected: [undefined, 12, 1] },
    { answer: 'elements that are not objects', malformed: 'elementsNotObjects' as const, expected: [[], undefined, 1] },
  ])('reads $answer as a failure or as skipped elements', async ({ malformed, expected }) => {
    await fault(context, '/type/list.kwx', { malformed, times: 1 });
    const [list, error, total] = await answerOf<[KWClassifyModel[] | undefined, KWError | undefined, number]>((callback) => KWClassifyManager.sharedInstance.getClassifyList(1, 97, 0, callback));
    expect([list, error?.code, total]).toEqual(expected);
  });

  it('puts the browsing state of a classification back to its start', () => {
    const classification = KWClassifyModel.fromJson({ id: 4, parentId: 0, ift: 1, ifs: '0' }, 97);
    Object.assign(classification, { isFirstLoaded: true, classifyPage: 3, hasMoreClassify: true, resourcePage: 2, hasMoreResource: false, pageSize: 20 });
    classification.resetrLoadProperty();
    expect(classification).toMatchObject({ isFirstLoaded: false, pageSize: 20, classifyPage: 0, hasMoreClassify: false, resourcePage: 0, hasMoreResource: true });
    expect(classification.toJson()).toEqual({ id: 4, parentId: 0, schoolId: 97, name: null, logoId: null, time: null, ift: true, ifs: false });
  });
});
