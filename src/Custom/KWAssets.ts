import { assetImage } from './KWAssetImage';

/**
 * The built-in pictures of the kit. Bitmaps rather than vector pictures: Chromium lays out and
 * paints a vector picture on the main thread wherever it is drawn, which held back the first frame
 * of every screen full of placeholders (`scripts/drawSignedInArtwork.ts` draws them).
 */
export const KWAssets = {
  userHead: assetImage('icon_user_head.png'),
  placeholderSmall: assetImage('icon_placeholder_small.png'),
  placeholderFolder: assetImage('icon_placeholder_folder.png'),
  placeholderImage: assetImage('icon_placeholder_image.png'),
} as const;
