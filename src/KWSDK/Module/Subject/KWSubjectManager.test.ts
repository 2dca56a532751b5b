import { beforeAll, describe, expect, it } from 'vitest';
import {
  answerOf,
  type CallbackShape,
  expectError,
  expectLocalRejection,
  type OperationCase,
  operationTests,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWSubjectManager } from './KWSubjectManager';
import { KWSubjectModel } from './Model/KWSubjectModel';

const context = useSimulator();
const manager = () => KWSubjectManager.sharedInstance;
let userId = 0;
let subjects: KWSubjectModel[] = [];
const newName = ' 测试科目 ';

beforeAll(async () => {
  userId = await signInAs('schoolAdmin');
  const [list] = await answerOf<[KWSubjectModel[] | undefined]>((callback) => manager().getSubjectList(1, 50, callback));
  subjects = list ?? [];
  expect(subjects.length).toBeGreaterThan(1);
});

/** The subject that the table renames and then deletes: the one added by the table's first row. */
async function addedSubject(): Promise<KWSubjectModel> {
  const [list] = await answerOf<[KWSubjectModel[] | undefined]>((callback) => manager().getSubjectList(1, 50, callback, '测试'));
  return (list ?? [])[0];
}
let added = new KWSubjectModel();

const operations: OperationCase[] = [
  {
    name: 'addSubject',
    shape: 'done',
    call: (callback) => manager().addSubject(newName, callback),
    path: '/project/add.do',
    params: () => [
      ['proName', newName],
      ['userId', String(userId)],
    ],
    success: async () => {
      added = await addedSubject();
      expect(added.id).toBeGreaterThan(0);
    },
    serverFailures: [
      { ret: 2, error: { code: 64, responseCode: 2, message: '科目已存在!' } },
      { ret: 3, error: { code: 50, responseCode: 3 } },
    ],
    transportFailure: { code: 50, responseCode: -1 },
  },
  {
    name: 'getSubjectList',
    shape: 'paged',
    call: (callback) => manager().getSubjectList(1, 20, callback, '测试'),
    path: '/project/proList.do',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['proName', '测试'],
    ],
    success: ([list, , total]) => {
      expect((list as KWSubjectModel[]).map((subject) => subject.id)).toContain(added.id);
      expect(total).toBe(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'modifySubject',
    shape: 'done',
    call: (callback) => manager().modifySubject(added.id ?? 0, '测试科目二', callback),
    path: '/project/updatePro.do',
    params: () => [
      ['id', String(added.id)],
      ['proName', '测试科目二'],
      ['userId', String(userId)],
    ],
    serverFailures: [
      { ret: 2, error: { code: 64, responseCode: 2, message: '科目已存在!' } },
      { ret: 3, error: { code: 52, responseCode: 3 } },
    ],
    transportFailure: { code: 52, responseCode: -1 },
  },
  {
    name: 'deleteSubject',
    shape: 'done',
    call: (callback) => manager().deleteSubject(added.id ?? 0, callback),
    path: '/project/delPro.do',
    params: () => [['id', String(added.id)]],
    serverFailures: [
      { ret: 2, error: { code: 49, responseCode: 2, message: '请先删除该科目的题目!' } },
      { ret: 3, error: { code: 49, responseCode: 3 } },
    ],
    transportFailure: { code: 49, responseCode: -1 },
  },
];

describe.each(operations)('KWSubjectManager.$name', (operation) => operationTests(context, operation));

describe('KWSubjectManager edge cases', () => {
  type Start = (callback: (...args: unknown[]) => void) => void;
  it.each<{ name: string; shape: CallbackShape; start: Start }>([
    { name: 'getSubjectList of page 0', shape: 'paged', start: (cb) => manager().getSubjectList(0, 20, cb) },
    { name: 'addSubject with a blank name', shape: 'done', start: (cb) => manager().addSubject('  ', cb) },
    { name: 'modifySubject of id 0', shape: 'done', start: (cb) => manager().modifySubject(0, '物理', cb) },
    { name: 'modifySubject with a blank name', shape: 'done', start: (cb) => manager().modifySubject(3, ' ', cb) },
    { name: 'deleteSubject of id 0', shape: 'done', start: (cb) => manager().deleteSubject(0, cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  it('lists every subject for a blank name', async () => {
    await answerOf((callback) => manager().getSubjectList(1, 20, callback, '  '));
    const [request] = await context.simulator.control.requests('/project/proList.do');
    expect(request.params).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  it('reports the real server reasons: a duplicate name, and a subject that still has questions', async () => {
    const [first, second] = subjects;
    const [duplicate] = await answerOf((callback) => manager().addSubject(first.proName ?? '', callback));
    expectError(duplicate, { code: 64, responseCode: 2, message: '科目已存在!' });
    const [rename] = await answerOf((callback) => manager().modifySubject(second.id ?? 0, first.proName ?? '', callback));
    expectError(rename, { code: 64, responseCode: 2, message: '科目已存在!' });
    const results = await Promise.all(subjects.map((subject) => answerOf((callback) => manager().deleteSubject(subject.id ?? 0, callback))));
    const refused = results.map(([error]) => error).filter(Boolean);
    expect(refused.length).toBeGreaterThan(0);
    for (const error of refused) expectError(error, { code: 49, responseCode: 2, message: '请先删除该科目的题目!' });
  });
});
