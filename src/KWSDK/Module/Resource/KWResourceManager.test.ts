import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KWAuditState } from '../../../KWPublic/KWAuditState';
import {
  answerOf,
  type CallbackShape,
  expectError,
  expectLocalRejection,
  fault,
  type OperationCase,
  operationTests,
  passesErrorOn,
  replacesCode,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWResourceManager } from './KWResourceManager';
import { KWResourceModel } from './Model/KWResourceModel';
import { KWResourceShareModel } from './Model/KWResourceShareModel';
import { KWResourceTagModel } from './Model/KWResourceTagModel';

const context = useSimulator();
const manager = () => KWResourceManager.sharedInstance;
let userId = 0;
/** A published resource, one waiting for its audit, and a rejected one that nothing links to. */
let passed: KWResourceModel;
let waiting: KWResourceModel;
let rejected: KWResourceModel;

async function firstResource(auditState: KWAuditState): Promise<KWResourceModel> {
  const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) => manager().getResourceList(1, 50, callback, auditState));
  const resource = list?.find((candidate) => (candidate.id ?? 0) > 0 && (candidate.typeId ?? 0) > 0);
  expect(resource).toBeDefined();
  return resource as KWResourceModel;
}

beforeAll(async () => {
  userId = await signInAs('schoolAdmin');
  passed = await firstResource(KWAuditState.pass);
  waiting = await firstResource(KWAuditState.wait);
  rejected = await firstResource(KWAuditState.notPass);
});

const expectResources = (list: unknown) => {
  expect(Array.isArray(list)).toBe(true);
  for (const item of list as unknown[]) expect(item).toBeInstanceOf(KWResourceModel);
};

const operations: OperationCase[] = [
  {
    name: 'getResourceList',
    shape: 'paged',
    call: (callback) => manager().getResourceList(1, 20, callback, KWAuditState.pass, passed.typeId),
    path: '/source/list.kwx',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['typeId', String(passed.typeId)],
      ['check', '1'],
    ],
    success: ([list, , total]) => {
      expectResources(list);
      expect((list as KWResourceModel[]).length).toBeGreaterThan(0);
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'getLatestResourceList',
    shape: 'paged',
    call: (callback) => manager().getLatestResourceList(6, callback),
    path: '/source/newest.kwx',
    params: () => [
      ['count', '6'],
      ['check', '1'],
    ],
    success: ([list, , total]) => {
      expectResources(list);
      expect(total).toBe(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'getRecommendResourceList',
    shape: 'paged',
    call: (callback) => manager().getRecommendResourceList(1, 20, callback),
    path: '/source/recommendList.kwx',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', String(userId)],
    ],
    success: ([list]) => {
      expectResources(list);
      expect((list as KWResourceModel[]).every((resource) => resource.isRecommend)).toBe(true);
    },
    ...reportsLoadingError,
  },
  {
    name: 'getResourceListByTagOrName',
    shape: 'paged',
    call: (callback) => manager().getResourceListByTagOrName(1, passed.name?.slice(0, 2) ?? '课', callback),
    path: '/source/listByTagOrName.kwx',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['tag', passed.name?.slice(0, 2) ?? '课'],
      ['check', '1'],
    ],
    success: ([list]) => expectResources(list),
    ...reportsLoadingError,
  },
  {
    name: 'getResourceDetail',
    shape: 'value',
    call: (callback) => manager().getResourceDetail(passed.id ?? 0, callback),
    path: '/source/detail.kwx',
    params: () => [['id', String(passed.id)]],
    success: ([resource]) => {
      expect(resource).toBeInstanceOf(KWResourceModel);
      expect((resource as KWResourceModel).id).toBe(passed.id);
      expect((resource as KWResourceModel).fileType).toBe(passed.fileType);
    },
    ...passesErrorOn,
  },
  {
    name: 'getResourceBrief',
    shape: 'value',
    call: (callback) => manager().getResourceBrief(passed.id ?? 0, callback),
    path: '/source/getBrief.kwx',
    params: () => [['srcId', String(passed.id)]],
    // The seeded description starts with the resource's name.
    success: ([brief]) => expect(brief).toEqual(expect.stringContaining(`<p>${passed.name}：`)),
    ...passesErrorOn,
  },
  {
    name: 'addResourceSee',
    shape: 'done',
    call: (callback) => manager().addResourceSee(passed.id ?? 0, callback),
    path: '/source/seeAdd.kwx',
    params: () => [
      ['schoolId', '97'],
      ['srcId', String(passed.id)],
      ['userId', String(userId)],
    ],
    ...passesErrorOn,
  },
  {
    name: 'getResourceTag',
    shape: 'list',
    call: (callback) => manager().getResourceTag(passed.id ?? 0, callback),
    path: '/source/getTag.kwx',
    params: () => [['id', String(passed.id)]],
    success: ([tags]) => {
      for (const item of tags as unknown[]) expect(item).toBeInstanceOf(KWResourceTagModel);
    },
    ...replacesCode(48, '资源标签获取失败!'),
  },
  {
    name: 'modifyResourceTag',
    shape: 'done',
    call: (callback) => manager().modifyResourceTag(passed.id ?? 0, '力学,实验', callback),
    path: '/source/updateTag.kwx',
    params: () => [
      ['srcId', String(passed.id)],
      ['tag', '力学,实验'],
    ],
    ...passesErrorOn,
  },
  {
    name: 'addResourceRecommend',
    shape: 'done',
    call: (callback) => manager().addResourceRecommend(passed.id ?? 0, callback),
    path: '/source/recommendAdd.kwx',
    params: () => [['srcId', String(passed.id)]],
    ...replacesCode(50, '资源推荐添加失败!'),
  },
  {
    name: 'deleteResourceRecommend',
    shape: 'done',
    call: (callback) => manager().deleteResourceRecommend(passed.id ?? 0, callback),
    path: '/source/recommendDelete.kwx',
    params: () => [['srcId', String(passed.id)]],
    ...replacesCode(49, '资源推荐删除失败!'),
  },
  {
    name: 'auditResource',
    shape: 'done',
    call: (callback) => manager().auditResource(waiting.id ?? 0, waiting.typeId ?? 0, KWAuditState.pass, true, callback),
    path: '/source/check.kwx',
    params: () => [
      ['srcId', String(waiting.id)],
      ['classifyId', String(waiting.typeId)],
      ['check', '1'],
      ['share', '1'],
    ],
    ...replacesCode(54),
  },
  {
    name: 'deleteResource',
    shape: 'done',
    call: (callback) => manager().deleteResource(rejected.id ?? 0, callback),
    path: '/source/delete.kwx',
    params: () => [
      ['id', String(rejected.id)],
      ['schoolId', '97'],
    ],
    serverFailures: [
      { ret: 5, error: { code: 49, responseCode: 5, message: '资源已被关联不能删除!' } },
      { ret: 3, error: { code: 49, responseCode: 3 } },
    ],
    transportFailure: { code: 49, responseCode: -1 },
  },
];

describe.each(operations)('KWResourceManager.$name', (operation) => operationTests(context, operation));

describe('getMyShareResourceList, as a teacher who shared resources', () => {
  let teacherId = 0;
  beforeAll(async () => {
    teacherId = await signInAs('commonTeacher');
  });
  afterAll(async () => {
    userId = await signInAs('schoolAdmin');
  });

  operationTests(context, {
    name: 'getMyShareResourceList',
    shape: 'paged',
    call: (callback) => manager().getMyShareResourceList(1, 20, callback),
    path: '/source/myShare.kwx',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['schoolId', '97'],
      ['userId', String(teacherId)],
    ],
    success: ([list]) => {
      const shares = list as KWResourceShareModel[];
      expect(shares.length).toBeGreaterThan(0);
      for (const share of shares) {
        expect(share).toBeInstanceOf(KWResourceShareModel);
        expect([typeof share.srcId, typeof share.name, typeof share.schoolId, typeof share.schoolName]).toEqual(['number', 'string', 'number', 'string']);
        expect(share.schoolId).not.toBe(97);
      }
    },
    ...reportsLoadingError,
  });
});

describe('KWResourceManager edge cases', () => {
  type Start = (callback: (...args: unknown[]) => void) => void;
  it.each<{ name: string; shape: CallbackShape; start: Start }>([
    { name: 'getResourceList of page 0', shape: 'paged', start: (cb) => manager().getResourceList(0, 20, cb, KWAuditState.pass) },
    { name: 'getLatestResourceList of count 0', shape: 'paged', start: (cb) => manager().getLatestResourceList(0, cb) },
    { name: 'getRecommendResourceList of page size 0', shape: 'paged', start: (cb) => manager().getRecommendResourceList(1, 0, cb) },
    { name: 'getResourceListByTagOrName with a blank tag', shape: 'paged', start: (cb) => manager().getResourceListByTagOrName(1, ' ', cb) },
    { name: 'getMyShareResourceList of page 0', shape: 'paged', start: (cb) => manager().getMyShareResourceList(0, 20, cb) },
    { name: 'getResourceDetail of id 0', shape: 'value', start: (cb) => manager().getResourceDetail(0, cb) },
    { name: 'getResourceBrief of id -3', shape: 'value', start: (cb) => manager().getResourceBrief(-3, cb) },
    { name: 'addResourceSee of id 0', shape: 'done', start: (cb) => manager().addResourceSee(0, cb) },
    { name: 'getResourceTag of id 0', shape: 'list', start: (cb) => manager().getResourceTag(0, cb) },
    { name: 'modifyResourceTag with a blank tag', shape: 'done', start: (cb) => manager().modifyResourceTag(3, '  ', cb) },
    { name: 'addResourceRecommend of id 0', shape: 'done', start: (cb) => manager().addResourceRecommend(0, cb) },
    { name: 'deleteResourceRecommend of id 0', shape: 'done', start: (cb) => manager().deleteResourceRecommend(0, cb) },
    { name: 'auditResource to wait', shape: 'done', start: (cb) => manager().auditResource(3, 4, KWAuditState.wait, false, cb) },
    { name: 'auditResource without a classification', shape: 'done', start: (cb) => manager().auditResource(3, 0, KWAuditState.pass, false, cb) },
    { name: 'deleteResource of id 0', shape: 'done', start: (cb) => manager().deleteResource(0, cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  it.each([
    { classifyId: 0, typeId: [['typeId', '0']] },
    { classifyId: undefined, typeId: [] },
    { classifyId: -1, typeId: [] },
  ])('sends typeId for classification $classifyId only when it is 0 or more', async ({ classifyId, typeId }) => {
    await answerOf((callback) => manager().getResourceList(1, 20, callback, KWAuditState.wait, classifyId));
    const [request] = await context.simulator.control.requests('/source/list.kwx');
    expect(request.params).toEqual([['page', '1'], ['pageSize', '20'], ...typeId, ['check', '0']]);
  });

  it('marks every record of the recommended list recommended, whatever the server says', async () => {
    await context.simulator.control.rewrite('/source/recommendList.kwx', { rec: 0 }, 1);
    const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) => manager().getRecommendResourceList(1, 20, callback));
    expect(list?.length).toBeGreaterThan(0);
    expect(list?.map((resource) => resource.isRecommend)).toEqual(list?.map(() => true));
  });

  it('gives the detail record the requested id', async () => {
    await context.simulator.control.rewrite('/source/detail.kwx', { id: 4242 }, 1);
    const [resource] = await answerOf<[KWResourceModel | undefined]>((callback) => manager().getResourceDetail(passed.id ?? 0, callback));
    expect(resource?.id).toBe(passed.id);
    expect(resource?.name).toBe(passed.name);
  });

  it('gives neither a record nor an error for an empty detail answer', async () => {
    await fault(context, '/source/detail.kwx', { ret: 0, times: 1 });
    const [resource, error] = await answerOf((callback) => manager().getResourceDetail(passed.id ?? 0, callback));
    expect(resource).toBeUndefined();
    expect(error).toBeUndefined();
  });

  it('fails a detail answer whose record is not an object', async () => {
    await fault(context, '/source/detail.kwx', { malformed: 'elementsNotObjects', times: 1 });
    const [resource, error] = await answerOf((callback) => manager().getResourceDetail(passed.id ?? 0, callback));
    expect(resource).toBeUndefined();
    expectError(error, { code: -1, responseCode: -1 });
  });
});
