import { readText } from '../../KWPublic/KWJson';

/** One picture of the picture viewer. */
export class KWPhotoModel {
  constructor(
    public url: string,
    public name?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): KWPhotoModel {
    return new KWPhotoModel(readText(json, 'url') ?? '', readText(json, 'name'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, name: this.name, isLocal: '0' };
  }
}
