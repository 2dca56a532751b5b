import { renderToString } from 'react-dom/server';
import { KW_FIRST_FRAME_ATTRIBUTE } from '../../src/Base/KWFirstFrameMark';
import { MyApp } from '../../src/Base/MyApp';
import { installNodeServices } from '../../src/Platform/node/installNodeServices';

/**
 * The client's first screen as the client draws it on a first start (nothing stored), as the
 * page's root element. Run in Node when the client is built.
 */
export function firstFrameMarkup(): string {
  installNodeServices();
  // React puts preloads of the pictures it drew in front of the drawing; the pictures are in the
  // page anyway.
  const drawing = renderToString(<MyApp />).replace(/^(?:<link [^>]*\/>)*/, '');
  return `<div id="root" ${KW_FIRST_FRAME_ATTRIBUTE}="">${drawing}</div>`;
}
