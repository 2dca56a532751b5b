import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';

/** One tag of a resource. */
export class KWResourceTagModel {
  id?: number;
  tag?: string;

  static fromJson(json: JsonMap): KWResourceTagModel {
    const model = new KWResourceTagModel();
    model.id = readInt(json, 'id');
    model.tag = readText(json, 'tag');
    return model;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, tag: this.tag ?? null };
  }
}
