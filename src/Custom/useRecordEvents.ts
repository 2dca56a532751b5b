import { useEffect, useEffectEvent } from 'react';
import type { KWRecordEvents, KWRecordListener } from '../KWPublic/KWRecordEvents';

/** Listens to the announcements of a kind of record while the component is mounted; the latest `listener` is called. */
export function useRecordEvents<T>(events: KWRecordEvents<T>, listener: KWRecordListener<T>): void {
  const onRecord = useEffectEvent(listener);
  useEffect(() => events.listen((record, change) => onRecord(record, change)), [events]);
}
