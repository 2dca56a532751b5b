/*
 * Runs one filled subject through fromJson and then toJson, so a changed key in either direction
 * makes a comparison fail.
 */
import { describe, expect, it } from 'vitest';
import { KWSubjectModel } from './KWSubjectModel';

describe('KWSubjectModel', () => {
  it('reads every field of a whole subject from its own key and writes the name as "name"', () => {
    const subject = KWSubjectModel.fromJson({ id: 1, proName: '机械基础', time: 2 });
    expect(subject).toEqual({ id: 1, proName: '机械基础', time: 2 });
    expect(subject.toJson()).toEqual({ id: 1, name: '机械基础', time: 2 });
  });
});
