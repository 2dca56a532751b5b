import { KWFileTool } from '../../../../KWFile/KWFileTool';
import { KWFileType } from '../../../../KWFile/KWFileType';
import { KWAuditState, readAuditState } from '../../../../KWPublic/KWAuditState';
import { type JsonMap, readFlag, readInt, readText, toInt } from '../../../../KWPublic/KWJson';
import { readReal } from '../../KWServiceSupport';
import { KWResourceOpenType, readResourceOpenType } from './KWResourceOpenType';
import { KWRecordEvents } from '../../../../KWPublic/KWRecordEvents';

/** One teaching resource, as every resource list of the client shows it. */
export class KWResourceModel {
  /** A view, a favourite, a description or an audit applied to a resource. */
  static readonly changes = new KWRecordEvents<KWResourceModel>();

  id?: number;
  typeId?: number;
  name?: string;
  logoId?: string;
  userId?: number;
  /** The server calls the file's identifier "fileName"; for a web resource it is the address itself. */
  fileId?: string;
  /** The server calls the file's name "fileType"; "http" or "https" for a web resource. */
  fileName?: string;
  money?: number;
  pwd?: string;
  check: KWAuditState = KWAuditState.pass;
  share = false;
  see = 0;
  openType: KWResourceOpenType = KWResourceOpenType.browser;
  time?: number;
  display = false;
  hashcode?: string;
  userName?: string;
  head?: string;
  sequence?: number;
  isCollected = false;
  collectCount?: number;
  isRecommend = false;
  tag?: string;
  classifyName?: string;
  parentId?: number;
  schoolId?: number;
  brief?: string;
  ori?: string;
  fileType: KWFileType = KWFileType.Other;

  /** `isRecommend`, when given, overrides the answer's "rec" (a recommended list marks every record). */
  static fromJson(json: JsonMap, isRecommend?: boolean): KWResourceModel {
    const model = new KWResourceModel();
    model.id = readInt(json, 'id');
    model.typeId = readInt(json, 'typeId');
    model.name = readText(json, 'name');
    model.logoId = readText(json, 'logoId');
    model.userId = readInt(json, 'userId');
    model.fileId = readText(json, 'fileName');
    model.fileName = readText(json, 'fileType');
    model.money = readReal(json, 'money');
    model.pwd = readText(json, 'pwd');
    model.check = readAuditState(json.check);
    model.share = readFlag(json, 'share');
    model.see = readInt(json, 'see') ?? 0;
    model.openType = readResourceOpenType(json.openType);
    model.time = readInt(json, 'time');
    model.display = readFlag(json, 'display');
    model.hashcode = readText(json, 'hashcode');
    model.userName = readText(json, 'userName') ?? readText(json, 'nickName');
    model.head = readText(json, 'head');
    model.sequence = readInt(json, 'seq');
    model.isCollected = readFlag(json, 'coll');
    model.collectCount = readInt(json, 'cc');
    model.isRecommend = isRecommend ?? readFlag(json, 'rec');
    model.tag = readText(json, 'tag');
    model.classifyName = readText(json, 'typeName');
    model.parentId = readInt(json, 'parentTypeId');
    model.schoolId = readInt(json, 'schoolId');
    model.brief = readText(json, 'brief');
    model.ori = readText(json, 'ori');
    model.fileType = KWFileTool.getFileType(model.fileName, toInt(json.openType));
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      typeId: this.typeId ?? null,
      name: this.name ?? null,
      logoId: this.logoId ?? null,
      userId: this.userId ?? null,
      fileId: this.fileId ?? null,
      fileName: this.fileName ?? null,
      money: this.money ?? null,
      pwd: this.pwd ?? null,
      check: this.check,
      share: this.share,
      see: this.see,
      openType: this.openType,
      time: this.time ?? null,
      display: this.display,
      hashcode: this.hashcode ?? null,
      userName: this.userName ?? null,
      head: this.head ?? null,
      sequence: this.sequence ?? null,
      isCollected: this.isCollected,
      collectCount: this.collectCount ?? null,
      isRecommend: this.isRecommend,
      tag: this.tag ?? null,
      classifyName: this.classifyName ?? null,
      parentId: this.parentId ?? null,
      schoolId: this.schoolId ?? null,
      brief: this.brief ?? null,
      ori: this.ori ?? null,
    };
  }
}
