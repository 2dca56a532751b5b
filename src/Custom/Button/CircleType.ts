export enum CircleType {
  semi = 'semi',
  complete = 'complete',
  quarterPart = 'quarterPart',
}

const MAIN = 100;
const RADIUS = 100;

/** The top-left corner of item `index` of `count` on its arc, in the radial button's own box. Needs two items for the open arcs. */
export function circleItemPosition(type: CircleType, index: number, count: number): { x: number; y: number } {
  const degrees =
    type === CircleType.quarterPart
      ? 180 + (index * 90) / (count - 1)
      : type === CircleType.semi
        ? 180 + (index * 180) / (count - 1)
        : 180 + (index * 360) / count;
  const radians = (degrees * Math.PI) / 180;
  return { x: MAIN + RADIUS * Math.cos(radians), y: MAIN + RADIUS * Math.sin(radians) };
}
