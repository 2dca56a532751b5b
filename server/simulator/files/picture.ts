/** A small picture as RGB rows: a diagonal gradient of one hue with a light band, so that covers look different. */
export interface Picture {
  width: number;
  height: number;
  rgbAt(x: number, y: number): [number, number, number];
}

export function hueToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function coverPicture(hue: number, width = 160, height = 120): Picture {
  return {
    width,
    height,
    rgbAt(x, y) {
      const along = (x / width + y / height) / 2;
      const inBand = y > height * 0.4 && y < height * 0.6;
      return hueToRgb(hue + along * 40, 0.55, inBand ? 0.85 : 0.35 + along * 0.3);
    },
  };
}
