/** The built-in pictures of the kit, as vector images. */

function svg(body: string): string {
  return `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`)}`;
}

export const KWAssets = {
  /** assets/images/icon_user_head.png */
  userHead: svg(
    '<circle cx="50" cy="50" r="50" fill="#E6E8F0"/><circle cx="50" cy="40" r="18" fill="#B8BDCC"/><path d="M18 86c6-18 20-26 32-26s26 8 32 26" fill="#B8BDCC"/>',
  ),
  /** assets/images/icon_placeholder_small.png */
  placeholderSmall: svg('<rect width="100" height="100" rx="12" fill="#EEF0F5"/><circle cx="50" cy="50" r="20" fill="#D5D9E3"/>'),
  /** assets/images/icon_placeholder_folder.png */
  placeholderFolder: svg('<rect width="100" height="100" fill="#EEF0F5"/><path d="M22 34h22l6 6h28v32H22z" fill="#D9B77F"/>'),
  /** assets/images/icon_placeholder_image.png */
  placeholderImage: svg(
    '<rect width="100" height="100" fill="#EEF0F5"/><path d="M20 72l20-24 14 16 10-10 16 18z" fill="#C9CED9"/><circle cx="66" cy="34" r="8" fill="#C9CED9"/>',
  ),
} as const;
