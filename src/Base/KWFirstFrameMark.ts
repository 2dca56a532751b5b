/**
 * Marks a root element whose content is the client's login screen, drawn into the page when the
 * client is built: it shows as soon as the page and its style sheet have arrived, before any code.
 * The client removes the mark when it has taken the drawing over.
 */
export const KW_FIRST_FRAME_ATTRIBUTE = 'data-kw-first-frame';
