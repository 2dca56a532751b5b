import { describe, expect, it } from 'vitest';
import { dropPosition } from './DraggableFloatingActionButton';

describe('dropPosition', () => {
  const frame = { width: 400, height: 800, titleBarHeight: 44, safeTop: 24, safeBottom: 34 };
  // The body is 800 - 34 - 44 - 24 = 698 high.
  it.each([
    ['inside the body', { x: 100, y: 300 }, { x: 100, y: 232 }],
    ['above the body', { x: 100, y: 30 }, { x: 100, y: 0 }],
    ['below the body', { x: 100, y: 900 }, { x: 100, y: 642 }],
    ['partly below the lower edge', { x: 100, y: 740 }, { x: 100, y: 642 }],
    ['mostly off the left edge', { x: -40, y: 300 }, { x: -28, y: 232 }],
    ['half off the left edge', { x: -28, y: 300 }, { x: -28, y: 232 }],
    ['mostly off the right edge', { x: 390, y: 300 }, { x: 372, y: 232 }],
  ])('%s', (_, drop, rest) => {
    expect(dropPosition(drop, frame)).toEqual(rest);
  });
});
