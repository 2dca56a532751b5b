import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { type GatewaySettings, handleGatewayRequest, settingsScript } from './gateway';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built client (dist/) with the gateway, as the browser build's own server. */
export async function startWebServer(options: { distDir: string; host: string; port: number; settings: GatewaySettings }): Promise<WebServer> {
  const root = resolve(options.distDir);
  const index = (await readFile(join(root, 'index.html'), 'utf8')).replace('</head>', `${settingsScript(options.settings)}</head>`);
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (await handleGatewayRequest(options.settings, req, res)) return;
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      const file = normalize(join(root, path));
      if (file.startsWith(root + '/') && (await isFile(file))) {
        const body = await readFile(file);
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
        return;
      }
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' }).end(index);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, ok);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${options.host}:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
