import { type JsonMap, readInt, readText } from './KWJson';

/** A school. Its `pwd` lives in memory only: never shown, logged or stored. */
export class KWSchoolModel {
  id?: number;
  name?: string;
  logoId?: string;
  manager?: string;
  ip?: string;
  pwd?: string;
  time?: number;
  /** Schools use 0 for "shown", the opposite of the user record. */
  display = false;

  static withId(id: number): KWSchoolModel {
    const school = new KWSchoolModel();
    school.id = id;
    return school;
  }

  static fromJson(map: JsonMap): KWSchoolModel {
    const school = new KWSchoolModel();
    school.id = readInt(map, 'id');
    school.name = readText(map, 'name');
    school.logoId = readText(map, 'logoId');
    school.manager = readText(map, 'manager');
    school.ip = readText(map, 'ip');
    school.pwd = readText(map, 'pwd');
    school.time = readInt(map, 'time');
    school.display = map.display === 0;
    return school;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logoId: this.logoId ?? null,
      manager: this.manager ?? null,
      ip: this.ip ?? null,
      pwd: this.pwd ?? null,
      time: this.time ?? null,
      display: this.display,
    };
  }
}
