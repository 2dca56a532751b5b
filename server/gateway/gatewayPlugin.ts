import type { Plugin } from 'vite';
import { type GatewaySettings, gatewaySettingsFromEnv, handleGatewayRequest, settingsMeta } from './gateway.ts';

/** Serves the gateway and the page's settings from Vite's dev and preview servers. */
export function gatewayPlugin(settings: GatewaySettings = gatewaySettingsFromEnv()): Plugin {
  const middleware = (req: Parameters<typeof handleGatewayRequest>[1], res: Parameters<typeof handleGatewayRequest>[2], next: () => void) => {
    handleGatewayRequest(settings, req, res).then(
      (handled) => handled || next(),
      () => res.writeHead(500).end(),
    );
  };
  return {
    name: 'kw-gateway',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => (context.server ? html.replace('</head>', `${settingsMeta(settings)}</head>`) : html),
    },
  };
}
