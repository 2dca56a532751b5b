import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin } from 'vite';

const EMPTY_ROOT = '<div id="root"></div>';
const NO_STYLE = '\0kw-first-frame-no-style';

/** The markup needs no style sheets: the page links the built ones. */
const withoutStyleSheets: Plugin = {
  name: 'kw-first-frame-without-style-sheets',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? NO_STYLE : undefined),
  load: (id) => (id === NO_STYLE ? 'export {};' : undefined),
};

/**
 * Draws the client's login screen into the built page's root element, so that the page shows it as
 * soon as the page and its style sheet have arrived; the client takes the drawing over when its
 * code has started (see `mountMyApp`).
 */
export function firstFramePrerender(): Plugin {
  let base = '/';
  let mode = 'production';
  return {
    name: 'kw-first-frame-prerender',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(EMPTY_ROOT)) throw new Error(`The page has no ${EMPTY_ROOT} to draw the first frame into.`);
        const { module } = await runnerImport<typeof import('./firstFrameMarkup')>(new URL('./firstFrameMarkup.tsx', import.meta.url).pathname, {
          configFile: false,
          base,
          mode,
          logLevel: 'warn',
          plugins: [withoutStyleSheets, react()],
        });
        return html.replace(EMPTY_ROOT, module.firstFrameMarkup());
      },
    },
  };
}
