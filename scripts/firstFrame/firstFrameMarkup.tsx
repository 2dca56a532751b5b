import { renderToString } from 'react-dom/server';
import { KW_FIRST_FRAME_ATTRIBUTE } from '../../src/Base/KWFirstFrame';
import { MyApp } from '../../src/Base/MyApp';
import { installNodeServices } from '../../src/Platform/node/installNodeServices';

export interface KWFirstFrameMarkup {
  /** For the page's head. */
  style: string;
  /** The page's root element with the drawing. */
  root: string;
}

/**
 * The client's first screen as the client draws it on a first start (nothing stored), as HTML for
 * the page. Run in Node when the client is built.
 */
export function firstFrameMarkup(): KWFirstFrameMarkup {
  installNodeServices();
  // React puts preloads of the pictures it drew in front of the drawing; the pictures are in the
  // page anyway.
  const drawing = renderToString(<MyApp />).replace(/^(?:<link [^>]*\/>)*/, '');
  return {
    // A tap on a button of the drawing would do nothing: the buttons wait for the code.
    style: `<style>#root[${KW_FIRST_FRAME_ATTRIBUTE}] button { pointer-events: none; }</style>`,
    root: `<div id="root" ${KW_FIRST_FRAME_ATTRIBUTE}="">${drawing}</div>`,
  };
}
