/** Makes the page follow the system's text size. */
export interface TextZoom {
  /** Follows it from now on; returns a stop. */
  follow(): () => void;
}

/** The browser (its own text size setting) and Node: nothing to do. */
export const textZoomFollowedByBrowser: TextZoom = { follow: () => () => undefined };
