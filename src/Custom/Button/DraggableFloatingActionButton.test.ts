import { describe, expect, it } from 'vitest';
import { dropPosition } from './DraggableFloatingActionButton';

describe('dropPosition', () => {
  const frame = { size: 56, width: 400, height: 800, titleBarHeight: 44, safeTop: 24, safeBottom: 34 };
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

  // At twice the text size the button is drawn 112 px wide and is kept inside by its drawn size.
  it.each([
    ['below the body', { x: 100, y: 900 }, { x: 100, y: 586 }],
    ['mostly off the left edge', { x: -80, y: 300 }, { x: -56, y: 232 }],
    ['mostly off the right edge', { x: 390, y: 300 }, { x: 344, y: 232 }],
  ])('at twice the text size: %s', (_, drop, rest) => {
    expect(dropPosition(drop, { ...frame, size: 112 })).toEqual(rest);
  });
});
