import { describe, expect, it } from 'vitest';
import { CircleType, circleItemPosition } from './CircleType';

describe('circleItemPosition', () => {
  const rounded = (point: { x: number; y: number }) => [Math.round(point.x * 10) / 10, Math.round(point.y * 10) / 10];
  it.each([
    [
      CircleType.quarterPart,
      4,
      [
        [0, 100],
        [13.4, 50],
        [50, 13.4],
        [100, 0],
      ],
    ],
    [
      CircleType.semi,
      3,
      [
        [0, 100],
        [100, 0],
        [200, 100],
      ],
    ],
    [
      CircleType.complete,
      4,
      [
        [0, 100],
        [100, 0],
        [200, 100],
        [100, 200],
      ],
    ],
  ])('%s with %i items', (type, count, expected) => {
    expect(Array.from({ length: count }, (_, index) => rounded(circleItemPosition(type, index, count)))).toEqual(expected);
  });
});
