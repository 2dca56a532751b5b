import { describe, expect, it } from 'vitest';
import { KWFileType } from '../../../../KWFile/KWFileType';
import { KWAuditState } from '../../../../KWPublic/KWAuditState';
import { KWResourceModel } from './KWResourceModel';
import { KWResourceOpenType } from './KWResourceOpenType';
import { KWResourceShareModel } from './KWResourceShareModel';

describe('KWResourceModel.fromJson', () => {
  it.each([
    { json: { openType: 1, fileType: 'lesson.mp4' }, field: 'fileType', value: KWFileType.U3D },
    { json: { openType: '1', fileType: 'lesson.docx' }, field: 'fileType', value: KWFileType.U3D },
    { json: { fileType: 'http' }, field: 'fileType', value: KWFileType.Http },
    { json: { fileType: 'REPORT.PDF' }, field: 'fileType', value: KWFileType.Word },
    { json: { openType: 3 }, field: 'openType', value: KWResourceOpenType.web },
    { json: { openType: 7 }, field: 'openType', value: KWResourceOpenType.browser },
    { json: {}, field: 'see', value: 0 },
    { json: { see: '12' }, field: 'see', value: 12 },
    { json: { nickName: '李华' }, field: 'userName', value: '李华' },
    { json: { userName: null, nickName: '李华' }, field: 'userName', value: '李华' },
    { json: { userName: '王老师', nickName: '李华' }, field: 'userName', value: '王老师' },
    { json: { fileName: 'F1', fileType: 'a.ppt' }, field: 'fileId', value: 'F1' },
    { json: { fileName: 'F1', fileType: 'a.ppt' }, field: 'fileName', value: 'a.ppt' },
    { json: { check: 0 }, field: 'check', value: KWAuditState.wait },
    { json: { check: 5 }, field: 'check', value: KWAuditState.pass },
    { json: { coll: 1, rec: 1, share: 1, display: 1 }, field: 'isCollected', value: true },
    { json: { coll: true }, field: 'isCollected', value: false },
    { json: { money: '1.5' }, field: 'money', value: 1.5 },
    { json: { seq: 4, typeName: '力学', parentTypeId: 2, cc: 9 }, field: 'sequence', value: 4 },
    { json: { id: { nested: 1 }, name: ['x'] }, field: 'id', value: undefined },
  ])('reads $json as $field $value', ({ json, field, value }) => {
    expect((KWResourceModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('reads every field of a whole record from its own key', () => {
    const json = {
      id: 31,
      typeId: 32,
      name: '机械制图',
      logoId: 'L33',
      userId: 34,
      fileName: 'F35',
      fileType: '制图.pdf',
      money: 3.6,
      pwd: 'P37',
      check: 2,
      share: 1,
      see: 38,
      openType: 3,
      time: 39,
      display: 1,
      hashcode: 'h40',
      userName: '李华',
      nickName: '华',
      head: 'H41',
      seq: 42,
      coll: 1,
      cc: 43,
      rec: 1,
      tag: '制图,识图',
      typeName: '机械',
      parentTypeId: 44,
      schoolId: 45,
      brief: '<p>简介</p>',
      ori: '原创',
    };
    expect(KWResourceModel.fromJson(json)).toEqual({
      id: 31,
      typeId: 32,
      name: '机械制图',
      logoId: 'L33',
      userId: 34,
      fileId: 'F35',
      fileName: '制图.pdf',
      money: 3.6,
      pwd: 'P37',
      check: KWAuditState.notPass,
      share: true,
      see: 38,
      openType: KWResourceOpenType.web,
      time: 39,
      display: true,
      hashcode: 'h40',
      userName: '李华',
      head: 'H41',
      sequence: 42,
      isCollected: true,
      collectCount: 43,
      isRecommend: true,
      tag: '制图,识图',
      classifyName: '机械',
      parentId: 44,
      schoolId: 45,
      brief: '<p>简介</p>',
      ori: '原创',
      fileType: KWFileType.Word,
    });
    expect(KWResourceModel.fromJson({ ...json, share: 0, display: 0, coll: 0, rec: 0 })).toMatchObject({
      share: false,
      display: false,
      isCollected: false,
      isRecommend: false,
    });
  });

  it('marks every record of a recommended list, whatever "rec" says', () => {
    expect(KWResourceModel.fromJson({ rec: 0 }, true).isRecommend).toBe(true);
    expect(KWResourceModel.fromJson({ rec: 1 }).isRecommend).toBe(true);
    expect(KWResourceModel.fromJson({}).isRecommend).toBe(false);
  });

  it('writes the record under its own field names', () => {
    const json = KWResourceModel.fromJson({ id: 3, fileName: 'F', fileType: 'a.txt', seq: 2, typeName: '力学', check: 2, openType: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'typeId',
      'name',
      'logoId',
      'userId',
      'fileId',
      'fileName',
      'money',
      'pwd',
      'check',
      'share',
      'see',
      'openType',
      'time',
      'display',
      'hashcode',
      'userName',
      'head',
      'sequence',
      'isCollected',
      'collectCount',
      'isRecommend',
      'tag',
      'classifyName',
      'parentId',
      'schoolId',
      'brief',
      'ori',
    ]);
    expect(json).toMatchObject({ id: 3, fileId: 'F', fileName: 'a.txt', sequence: 2, classifyName: '力学', check: 2, openType: 'web' });
  });
});

describe('KWResourceShareModel.fromJson', () => {
  it('reads the school shared to from "target" and the file under the server names', () => {
    const share = KWResourceShareModel.fromJson({ srcId: 8, target: 12, schoolName: '第二中学', fileName: 'F', fileType: 'a.pdf', check: 0, openType: 1 });
    expect(share).toMatchObject({
      srcId: 8,
      schoolId: 12,
      schoolName: '第二中学',
      fileId: 'F',
      fileName: 'a.pdf',
      check: KWAuditState.wait,
      openType: KWResourceOpenType.u3d,
    });
  });

  it('reads every field of a whole share from its own key', () => {
    const share = KWResourceShareModel.fromJson({
      srcId: 8,
      name: '制图',
      target: 12,
      schoolName: '第二中学',
      logoId: 'L1',
      fileName: 'F',
      fileType: 'a.pdf',
      userName: '李华',
      check: 1,
      openType: 3,
      time: 99,
      hashcode: 'h2',
    });
    expect(share).toEqual({
      srcId: 8,
      name: '制图',
      schoolId: 12,
      schoolName: '第二中学',
      logoId: 'L1',
      fileId: 'F',
      fileName: 'a.pdf',
      userName: '李华',
      check: KWAuditState.pass,
      openType: KWResourceOpenType.web,
      time: 99,
      hashcode: 'h2',
    });
  });
});
