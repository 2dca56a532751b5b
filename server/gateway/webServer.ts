import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { allowedHostsFromEnv, isAllowedHost } from './allowedHosts';
import { type GatewaySettings, handleGatewayRequest, settingsMeta } from './gateway';
import { contentSecurityPolicy, inlineScriptsOf, securityHeaders, serviceWorkerPolicy } from './securityPolicy';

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
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.wasm']);
/** Names the build gives its output: a content hash before the extension. */
/** The built service worker (see vite.config.ts). */
const SERVICE_WORKER_PATH = '/serviceWorker.js';
const HASHED_NAME = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const CACHE = {
  hashed: 'public, max-age=31536000, immutable',
  // The client's own pictures keep their names from release to release.
  asset: 'public, max-age=86400',
  // The page and the files beside it (a service worker, a manifest) are asked for again every time.
  page: 'no-cache',
};

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export interface WebServerOptions {
  distDir: string;
  host: string;
  port: number;
  settings: GatewaySettings;
  /**
   * Host names (beside IP addresses, "localhost" and the host it listens on) under which it answers;
   * a name starting with "." allows its subdomains too. By default those in KW_ALLOWED_HOSTS.
   */
  allowedHosts?: readonly string[];
}

interface Body {
  raw: Buffer;
  etag: string;
  encoded: Map<'br' | 'gzip', Promise<Buffer>>;
}

/**
 * Serves the built client (dist/) with the gateway, as the browser build's own server: text
 * compressed, the hashed build output cached for good and the page revalidated, every answer with
 * the client's security policy.
 */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = resolve(options.distDir);
  const page = (await readFile(join(root, 'index.html'), 'utf8')).replace('</head>', `${settingsMeta(options.settings)}</head>`);
  const headers = securityHeaders(contentSecurityPolicy(options.settings, inlineScriptsOf(page)));
  const allowedHosts = [options.host, ...(options.allowedHosts ?? allowedHostsFromEnv(process.env.KW_ALLOWED_HOSTS))];
  const index = bodyOf(Buffer.from(page));
  const files = new Map<string, Promise<Body | undefined>>();
  // Only files found are kept, so that addresses made up by anyone cannot fill the memory.
  const fileBody = (file: string) => {
    let body = files.get(file);
    if (!body) {
      body = readFileBody(file);
      files.set(file, body);
      void body.then((found) => found || files.delete(file));
    }
    return body;
  };

  const server: Server = createServer((req, res) => {
    void (async () => {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      if (!isAllowedHost(req.headers.host, allowedHosts)) {
        res.writeHead(421, { 'content-type': 'text/plain' }).end('This host is not served here.');
        return;
      }
      if (await handleGatewayRequest(options.settings, req, res)) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      const file = normalize(join(root, path));
      const body = file.startsWith(root + '/') && file !== join(root, 'index.html') ? await fileBody(file) : undefined;
      if (body) {
        const type = extname(file);
        if (path === SERVICE_WORKER_PATH) res.setHeader('content-security-policy', serviceWorkerPolicy(options.settings));
        await send(
          req,
          res,
          body,
          TYPES[type] ?? 'application/octet-stream',
          HASHED_NAME.test(path) ? CACHE.hashed : path.startsWith('/assets/') ? CACHE.asset : CACHE.page,
          COMPRESSED_TYPES.has(type),
        );
        return;
      }
      // A missing piece of the build is missing; any other address is one of the client's screens.
      if (path.startsWith('/assets/')) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end();
        return;
      }
      await send(req, res, index, TYPES['.html'], CACHE.page, true);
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

async function send(req: IncomingMessage, res: ServerResponse, body: Body, type: string, cacheControl: string, compressible: boolean): Promise<void> {
  const common: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl, etag: body.etag };
  if (compressible) common.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === body.etag) {
    res.writeHead(304, common).end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding'] ?? '') : undefined;
  const data = encoding ? await encoded(body, encoding) : body.raw;
  res.writeHead(200, { ...common, ...(encoding ? { 'content-encoding': encoding } : {}), 'content-length': String(data.length) });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** Brotli when the browser takes it (every current one does over any connection), gzip otherwise. */
function chooseEncoding(accepted: string): 'br' | 'gzip' | undefined {
  const names = new Set(
    accepted
      .split(',')
      .map((part) => part.trim().split(';') as [string, string?])
      .filter(([, quality]) => quality === undefined || !/^\s*q=0(\.0*)?\s*$/.test(quality))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (names.has('br')) return 'br';
  if (names.has('gzip')) return 'gzip';
  return undefined;
}

/** Each file is compressed once, at its first request, and kept. */
function encoded(body: Body, encoding: 'br' | 'gzip'): Promise<Buffer> {
  let data = body.encoded.get(encoding);
  if (!data) {
    data =
      encoding === 'br'
        ? brotli(body.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.raw.length } })
        : gzipped(body.raw, { level: 9 });
    body.encoded.set(encoding, data);
  }
  return data;
}

function bodyOf(raw: Buffer): Body {
  return { raw, etag: `"${createHash('sha256').update(raw).digest('base64url').slice(0, 22)}"`, encoded: new Map() };
}

async function readFileBody(path: string): Promise<Body | undefined> {
  try {
    if (!(await stat(path)).isFile()) return undefined;
    return bodyOf(await readFile(path));
  } catch {
    return undefined;
  }
}
