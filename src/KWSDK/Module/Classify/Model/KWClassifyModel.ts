import { type JsonMap, readFlag, readInt, readText } from '../../../../KWPublic/KWJson';

/**
 * One resource classification. It also carries the paging state of the screens that browse into
 * it, because the list that shows the classification and the browser that opens it hold the same
 * record.
 */
export class KWClassifyModel {
  id?: number;
  /** 0 at the top level. */
  parentId?: number;
  schoolId?: number;
  name?: string;
  logoId?: string;
  time?: number;
  /** Has sub-classifications. */
  ift = false;
  /** Holds resources itself. */
  ifs = false;
  isFirstLoaded = false;
  pageSize = 20;
  classifyPage = 0;
  hasMoreClassify = false;
  resourcePage = 0;
  hasMoreResource = true;

  /** The school is the one whose classifications were asked for, not read from the element. */
  static fromJson(json: JsonMap, schoolId: number): KWClassifyModel {
    const model = new KWClassifyModel();
    model.id = readInt(json, 'id');
    model.parentId = readInt(json, 'parentId');
    model.schoolId = schoolId;
    model.name = readText(json, 'name');
    model.logoId = readText(json, 'logoId');
    model.time = readInt(json, 'time');
    model.ift = readFlag(json, 'ift');
    model.ifs = readFlag(json, 'ifs');
    return model;
  }

  resetrLoadProperty(): void {
    this.isFirstLoaded = false;
    this.classifyPage = 0;
    this.hasMoreClassify = false;
    this.resourcePage = 0;
    this.hasMoreResource = true;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parentId: this.parentId ?? null,
      schoolId: this.schoolId ?? null,
      name: this.name ?? null,
      logoId: this.logoId ?? null,
      time: this.time ?? null,
      ift: this.ift,
      ifs: this.ifs,
    };
  }
}
