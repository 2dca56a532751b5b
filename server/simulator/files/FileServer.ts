import { createServer, type Server } from 'node:http';
import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import type { FaultRegistry } from '../http/FaultRegistry';
import type { RequestLog } from '../http/RequestLog';
import { applyTakenFault, send, sendSlowly } from '../http/httpHelpers';
import { FormParams } from '../http/FormParams';
import { contentTypeOf, fileBytes } from './fileBytes';

export interface FileServerOptions {
  db: SimulatorDatabase;
  faults: FaultRegistry;
  requests: RequestLog;
}

/** Pictures are fetched by the browser build from another origin, so every answer allows any origin. */
const cors = { 'Access-Control-Allow-Origin': '*' };

/** The file port: GET /file/downLoad?ft=..&u=2&fid=.. answers the bytes of a seeded file. */
export function createFileServer(options: FileServerOptions): Server {
  const cache = new Map<string, Uint8Array>();
  return createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://simulator');
      const params = FormParams.parse(url.search, '');
      options.requests.record({ path: url.pathname, params: params.entries, cookie: request.headers.cookie ?? '' });
      const fault = options.faults.take(url.pathname);
      if (await applyTakenFault(options.faults, fault, request, response, cors)) return;
      if (request.method === 'OPTIONS') {
        send(response, 204, 'text/plain', '', { ...cors, 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': '*' });
        return;
      }
      const fid = params.text('fid') ?? '';
      const file =
        url.pathname === '/file/downLoad' && (request.method === 'GET' || request.method === 'HEAD')
          ? options.db.get('SELECT * FROM files WHERE fid = ?', [fid])
          : undefined;
      if (!file) {
        send(response, 404, 'text/plain; charset=utf-8', 'file not found', cors);
        return;
      }
      let bytes = cache.get(fid);
      if (!bytes) {
        bytes = fileBytes(String(file.name), String(file.title), Number(file.hue));
        cache.set(fid, bytes);
      }
      const name = String(file.name);
      const headers = {
        ...cors,
        'Content-Type': contentTypeOf(name),
        'Content-Length': String(bytes.length),
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(name)}`,
      };
      if (fault?.slowBodyMs && request.method === 'GET') await sendSlowly(response, 200, headers, bytes, fault.slowBodyMs);
      else send(response, 200, contentTypeOf(name), request.method === 'HEAD' ? '' : bytes, headers);
    })().catch(() => send(response, 500, 'text/plain', 'error', cors));
  });
}
