/**
 * The pictures of the file servers that the screens show (covers, head pictures, school logos),
 * kept on the device so that those already seen still show without a network.
 */
export interface PictureCache {
  /**
   * False where the platform keeps them by other means (the browser build's service worker): the
   * screens then show the network address as it is, with no wait.
   */
  readonly active: boolean;
  /**
   * The address an image shows the picture at `url` from; undefined when there is none to show (the
   * screen keeps its stand-in). Never rejects.
   */
  sourceOf(url: string): Promise<string | undefined>;
}

/** The browser build: its service worker keeps the pictures, the page loads them as before. */
export const passThroughPictures: PictureCache = { active: false, sourceOf: async (url) => url };
