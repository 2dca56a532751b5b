import { toInt } from '../../../../KWPublic/KWJson';

/** Whether a course is published; the member's position is what a list filter sends. */
export enum KWCourseState {
  unfinished = 0,
  finished = 1,
}

/** Only 1 is a published course; 0, 2 or absent are not. */
export function readCourseState(value: unknown): KWCourseState {
  return toInt(value) === 1 ? KWCourseState.finished : KWCourseState.unfinished;
}
