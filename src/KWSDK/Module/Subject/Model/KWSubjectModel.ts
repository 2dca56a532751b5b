/*
 * Converts a subject between a JSON map and a model; the two directions use different keys for the
 * name, and an undefined field is written as null.
 */
import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';

/** A teaching subject of the school. */
export class KWSubjectModel {
  id?: number;
  proName?: string;
  time?: number;

  static fromJson(json: JsonMap): KWSubjectModel {
    const model = new KWSubjectModel();
    model.id = readInt(json, 'id');
    model.proName = readText(json, 'proName');
    model.time = readInt(json, 'time');
    return model;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.proName ?? null, time: this.time ?? null };
  }
}
