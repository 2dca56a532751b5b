import type { Plugin } from 'vite';
import { resolveBuildSettings } from '../src/KWPublic/KWMacro.ts';
import { contentSecurityPolicy, inlineScriptsOf } from '../server/gateway/securityPolicy.ts';

/**
 * The phone shell serves the page from its own files, so no server can send it a policy: the page
 * carries it in a meta tag, placed before anything it governs. The shell puts its bridge in
 * natively (a document-start script, or evaluated from the native side), which the policy does
 * not reach.
 */
export function phonePagePolicy(env: NodeJS.ProcessEnv = process.env): Plugin {
  return {
    name: 'kw-phone-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const settings = resolveBuildSettings({
          serverUrl: env.VITE_KW_SERVER_URL || undefined,
          fileHost: env.VITE_KW_FILE_HOST || undefined,
          mainFileHost: env.VITE_KW_MAIN_FILE_HOST || undefined,
          webUrl: env.VITE_KW_WEB_URL || undefined,
        });
        const policy = contentSecurityPolicy(settings, inlineScriptsOf(html), { inMeta: true });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        return html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
