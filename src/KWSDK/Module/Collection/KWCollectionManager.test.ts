/*
 * Checks the favourites client by adding, listing and deleting one real resource of the simulator
 * as a signed-in student. The user and resource ids are fetched once before the tests and shared
 * by all cases. The `operations` table feeds the shared `operationTests`; two further groups cover
 * the client's own collected flag and the arguments it refuses locally.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KWAuditState } from '../../../KWPublic/KWAuditState';
import { KWResourceManager } from '../Resource/KWResourceManager';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import {
  answerOf,
  type CallbackShape,
  expectLocalRejection,
  type OperationCase,
  operationTests,
  replacesMessage,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWCollectionManager } from './KWCollectionManager';

const context = useSimulator();
/**
 * Both ids are still 0 when the table below is built and get their values in `beforeAll`. The
 * table therefore reads them inside functions, which run later.
 */
let userId = 0;
let resourceId = 0;

beforeAll(async () => {
  userId = await signInAs('student');
  const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) =>
    KWResourceManager.sharedInstance.getResourceList(1, 5, callback, KWAuditState.pass),
  );
  resourceId = list?.[0]?.id ?? 0;
  // Stops here if no passed resource was found; id 0 would be refused by the client itself and
  // make the later failures misleading.
  expect(resourceId).toBeGreaterThan(0);
});

const operations: OperationCase[] = [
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
      // Expects the resource of the add case among the favourites, with the flag set on each
      // record.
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
];

describe.each(operations)('$name', (operation) => operationTests(context, operation));

describe("KWCollectionManager keeps its own values over the server's", () => {
  it('marks every favourite collected, whatever the server says', async () => {
    // Makes sure there is at least one favourite to look at.
    await answerOf((callback) => KWCollectionManager.sharedInstance.addCollection(resourceId, callback));
    // Makes the next answer claim that nothing is collected, so a true flag can only come from the
    // client.
    await context.simulator.control.rewrite('/collection/my.kwx', { coll: 0 }, 1);
    const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) => KWCollectionManager.sharedInstance.getCollectionList(1, 20, callback));
    // Needed because the comparison below would also hold for an empty list.
    expect(list?.length).toBeGreaterThan(0);
    expect(list?.map((resource) => resource.isCollected)).toEqual(list?.map(() => true));
  });
});

describe('KWCollectionManager local checks', () => {
  type Start = (callback: (...args: unknown[]) => void) => void;
  // Page numbers and ids start at 1, so 0 is the nearest refused value. The paged and the plain
  // callback differ in shape, which is why each case names its own.
  it.each<{ name: string; shape: CallbackShape; start: Start }>([
    { name: 'getCollectionList of page 0', shape: 'paged', start: (cb) => KWCollectionManager.sharedInstance.getCollectionList(0, 20, cb) },
    { name: 'addCollection of id 0', shape: 'done', start: (cb) => KWCollectionManager.sharedInstance.addCollection(0, cb) },
    { name: 'deleteCollection of id 0', shape: 'done', start: (cb) => KWCollectionManager.sharedInstance.deleteCollection(0, cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));
});
