/*
 * Holds one experiment of a course as read from a server record, and can write itself out as a
 * plain map. Reading translates the server's key names into the model's own, while writing uses
 * the model's names, so the two maps are not interchangeable.
 */
import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';
import { KWResourceOpenType, readResourceOpenType } from '../../Resource/Model/KWResourceOpenType';

/** One simulation experiment of a course. */
export class KWCourseExperimentModel {
  id?: number;
  /** The resource that holds the experiment. */
  srcId?: number;
  name?: string;
  userName?: string;
  logoId?: string;
  /** The server calls the file's identifier "fileName". */
  fileId?: string;
  /** The server calls the file's name "fileType". */
  fileName?: string;
  /**
   * Holds until `fromJson` replaces it with the type read from the record.
   */
  openType: KWResourceOpenType = KWResourceOpenType.browser;
  hashcode?: string;
  time?: number;

  static fromJson(json: JsonMap): KWCourseExperimentModel {
    const model = new KWCourseExperimentModel();
    model.id = readInt(json, 'id');
    model.srcId = readInt(json, 'srcId');
    model.name = readText(json, 'name');
    model.userName = readText(json, 'userName');
    model.logoId = readText(json, 'logoId');
    // The crossed names are intended: the server's "fileName" is the identifier, and its
    // "fileType" is the name shown.
    model.fileId = readText(json, 'fileName');
    model.fileName = readText(json, 'fileType');
    model.openType = readResourceOpenType(json.openType);
    model.hashcode = readText(json, 'hashcode');
    model.time = readInt(json, 'time');
    return model;
  }

  /**
   * Missing values become null, so the keys are present in each map.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      srcId: this.srcId ?? null,
      name: this.name ?? null,
      userName: this.userName ?? null,
      logoId: this.logoId ?? null,
      fileId: this.fileId ?? null,
      fileName: this.fileName ?? null,
      openType: this.openType,
      hashcode: this.hashcode ?? null,
      time: this.time ?? null,
    };
  }
}
