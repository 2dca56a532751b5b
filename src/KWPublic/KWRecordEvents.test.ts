import { describe, expect, it } from 'vitest';
import { KWRecordEvents } from './KWRecordEvents';

describe('KWRecordEvents', () => {
  it('tells every listener the record and the change, until each stops', () => {
    const events = new KWRecordEvents<{ id: number }>();
    const heard: string[] = [];
    const stopA = events.listen((record, change) => heard.push(`a${record.id}${change}`));
    events.listen((record, change) => heard.push(`b${record.id}${change}`));
    events.announce({ id: 1 });
    stopA();
    events.announce({ id: 2 }, 'added');
    expect(heard).toEqual(['a1changed', 'b1changed', 'b2added']);
  });

  it('a listener that stops another during an announcement does not make it miss that one', () => {
    const events = new KWRecordEvents<number>();
    const heard: number[] = [];
    let stopSecond = () => {};
    events.listen(() => stopSecond());
    stopSecond = events.listen((record) => heard.push(record));
    events.announce(7);
    events.announce(8);
    expect(heard).toEqual([7]);
  });
});
