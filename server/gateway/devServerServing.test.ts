import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

const root = process.cwd();
const PROBE = `.data/serving-probe-${process.pid}.txt`;
const SECRET = 'password digest of the probe';
const hadDataFolder = existsSync('.data');
let server: ViteDevServer | undefined;
let port = 0;

/** A GET with the path sent exactly as written: no client-side normalisation of "..", "//" or escapes. */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  mkdirSync('.data', { recursive: true });
  writeFileSync(PROBE, SECRET);
  server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  await server.listen();
  port = (server.httpServer!.address() as { port: number }).port;
});

afterAll(async () => {
  await server?.close();
  rmSync(hadDataFolder ? PROBE : '.data', { recursive: true, force: true });
});

describe('the development server', () => {
  it('serves the client', async () => {
    expect((await fetchRaw('/src/main.tsx')).status).toBe(200);
  });

  it.each(['/', '/kw-gateway/forward'])('answers %s under a foreign host name with 403', async (path) => {
    const foreign = await fetchRaw(path, { host: 'school.evil.example' });
    expect(foreign.status).toBe(403);
    expect(foreign.body).toContain('Blocked request');
    expect((await fetchRaw(path, { host: `localhost:${port}` })).body).not.toContain('Blocked request');
  });

  it.each([`/${PROBE}`, `/${PROBE}?raw`, `/${PROBE.replace('.data', '%2Edata')}`, `/src/../${PROBE}`, `/@fs${root}/${PROBE}`, `/@fs${root}/${PROBE}?raw`])(
    'keeps the simulator data out of %s',
    async (path) => {
      const { status, body } = await fetchRaw(path);
      expect(status).not.toBe(200);
      expect(body).not.toContain(SECRET);
    },
  );

  it.each([
    '/server/gateway/gateway.ts',
    '/server/gateway/gateway.ts?raw',
    '/server/gateway/gateway.ts?import',
    '/server//gateway/gateway.ts',
    '/src/../server/gateway/gateway.ts',
    '/%73erver/gateway/gateway.ts',
    '/server/simulator/startSimulator.ts',
    '/server/README.md',
    `/@fs${root}/server/gateway/gateway.ts`,
  ])('keeps the server sources out of %s', async (path) => {
    const { status, body } = await fetchRaw(path);
    expect(status).not.toBe(200);
    expect(body).not.toContain('handleGatewayRequest');
    expect(body).not.toContain('School server simulator');
  });
});
