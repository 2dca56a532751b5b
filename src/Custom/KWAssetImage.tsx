import type { CSSProperties } from 'react';

/** Address of a picture of the client under public/assets/images; the one helper for every screen. */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}

interface KWTintedImageProps {
  /** A one-colour picture (its shape is its opacity), by file name under assets/images. */
  name: string;
  width: number;
  height?: number;
  colour: string;
  style?: CSSProperties;
}

/** A one-colour picture drawn in any colour, so that one file serves every state of an icon. */
export function KWTintedImage({ name, width, height = width, colour, style }: KWTintedImageProps) {
  const mask = `url("${assetImage(name)}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', width, height, background: colour, mask, WebkitMask: mask, ...style }} />;
}
