import type { ReactNode } from 'react';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import type { KWPreparedScreen } from './Navigation/pushWhenReady';

/** A description as a detail screen asks for it: resolves with it, or with nothing when none came. */
export type KWDescriptionAnswer = Promise<string | undefined>;

/**
 * A detail screen whose first frame shows its record's description. One the record lacks is asked
 * for now, at the touch, and written into the record when it comes; the screen opens then (see
 * `pushWhenReady`), so that the answer does not wait for the screen's build. `build` makes the
 * screen with that answer (none when the record had its description), for it not to ask again.
 */
export function preparedWithDescription(
  record: { brief?: string },
  ask: () => KWDescriptionAnswer,
  build: (earlyBrief?: KWDescriptionAnswer) => ReactNode,
): KWPreparedScreen {
  const earlyBrief = KWPublicMethod.isEmptyString(record.brief)
    ? ask().then((brief) => {
        if (!KWPublicMethod.isEmptyString(brief)) record.brief = brief;
        return brief;
      })
    : undefined;
  return { element: build(earlyBrief), ready: earlyBrief ?? Promise.resolve() };
}
