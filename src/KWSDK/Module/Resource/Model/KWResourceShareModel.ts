import { KWAuditState, readAuditState } from '../../../../KWPublic/KWAuditState';
import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';
import { KWResourceOpenType, readResourceOpenType } from './KWResourceOpenType';

/** One resource that the signed-in user shared to another school. */
export class KWResourceShareModel {
  srcId?: number;
  name?: string;
  /** The school the resource was shared to. */
  schoolId?: number;
  schoolName?: string;
  logoId?: string;
  /** The server calls the file's identifier "fileName". */
  fileId?: string;
  /** The server calls the file's name "fileType". */
  fileName?: string;
  userName?: string;
  check: KWAuditState = KWAuditState.pass;
  openType: KWResourceOpenType = KWResourceOpenType.browser;
  time?: number;
  hashcode?: string;

  static fromJson(json: JsonMap): KWResourceShareModel {
    const model = new KWResourceShareModel();
    model.srcId = readInt(json, 'srcId');
    model.name = readText(json, 'name');
    model.schoolId = readInt(json, 'target');
    model.schoolName = readText(json, 'schoolName');
    model.logoId = readText(json, 'logoId');
    model.fileId = readText(json, 'fileName');
    model.fileName = readText(json, 'fileType');
    model.userName = readText(json, 'userName');
    model.check = readAuditState(json.check);
    model.openType = readResourceOpenType(json.openType);
    model.time = readInt(json, 'time');
    model.hashcode = readText(json, 'hashcode');
    return model;
  }

  toJson(): JsonMap {
    return {
      srcId: this.srcId ?? null,
      name: this.name ?? null,
      schoolId: this.schoolId ?? null,
      schoolName: this.schoolName ?? null,
      logoId: this.logoId ?? null,
      fileId: this.fileId ?? null,
      fileName: this.fileName ?? null,
      userName: this.userName ?? null,
      check: this.check,
      openType: this.openType,
      time: this.time ?? null,
      hashcode: this.hashcode ?? null,
    };
  }
}
