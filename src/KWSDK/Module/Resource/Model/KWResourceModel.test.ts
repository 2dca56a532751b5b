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
    expect(KWResourceModel.fromJson(json)[field as keyof KWResourceModel]).toEqual(value);
  });

  it('marks every record of a recommended list, whatever "rec" says', () => {
    expect(KWResourceModel.fromJson({ rec: 0 }, true).isRecommend).toBe(true);
    expect(KWResourceModel.fromJson({ rec: 1 }).isRecommend).toBe(true);
    expect(KWResourceModel.fromJson({}).isRecommend).toBe(false);
  });

  it('writes the record under its own field names', () => {
    const json = KWResourceModel.fromJson({ id: 3, fileName: 'F', fileType: 'a.txt', seq: 2, typeName: '力学', check: 2, openType: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'typeId', 'name', 'logoId', 'userId', 'fileId', 'fileName', 'money', 'pwd', 'check', 'share', 'see', 'openType',
      'time', 'display', 'hashcode', 'userName', 'head', 'sequence', 'isCollected', 'collectCount', 'isRecommend', 'tag',
      'classifyName', 'parentId', 'schoolId', 'brief', 'ori',
    ]);
    expect(json).toMatchObject({ id: 3, fileId: 'F', fileName: 'a.txt', sequence: 2, classifyName: '力学', check: 2, openType: 'web' });
  });
});

describe('KWResourceShareModel.fromJson', () => {
  it('reads the school shared to from "target" and the file under the server names', () => {
    const share = KWResourceShareModel.fromJson({ srcId: 8, target: 12, schoolName: '第二中学', fileName: 'F', fileType: 'a.pdf', check: 0, openType: 1 });
    expect(share).toMatchObject({ srcId: 8, schoolId: 12, schoolName: '第二中学', fileId: 'F', fileName: 'a.pdf', check: KWAuditState.wait, openType: KWResourceOpenType.u3d });
  });
});
