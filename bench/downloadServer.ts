import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import type { GatewaySettings } from '../server/gateway/gateway';
import { gatewayPlugin } from '../server/gateway/gatewayPlugin';

/**
 * The browser build's development server with the gateway, in a process of its own so that its
 * memory is measured apart from the benchmark's. Started by `bench/download.ts` over IPC, with
 * `--expose-gc`: it answers "gc" after a full collection, and between "start" and "stop" samples its
 * own memory, answering with the peaks above the figures at "start".
 */

type Request = { kind: 'gc' } | { kind: 'start' } | { kind: 'stop' };

const SAMPLE_MS = 10;

async function main(): Promise<void> {
  const settings = JSON.parse(process.env.KW_BENCH_SETTINGS ?? '{}') as GatewaySettings;
  const vite = await createServer({ configFile: false, logLevel: 'warn', plugins: [react(), gatewayPlugin(settings)], server: { host: '127.0.0.1', port: 0 } });
  await vite.listen();
  const address = vite.httpServer?.address();
  let idle = process.memoryUsage();
  let peak = { rss: 0, arrayBuffers: 0 };
  let timer: NodeJS.Timeout | undefined;
  const sample = () => {
    const now = process.memoryUsage();
    peak = { rss: Math.max(peak.rss, now.rss), arrayBuffers: Math.max(peak.arrayBuffers, now.arrayBuffers) };
  };
  process.on('message', (request: Request) => {
    if (request.kind === 'gc') {
      (globalThis as { gc?: () => void }).gc?.();
      process.send!({ kind: 'gc' });
    } else if (request.kind === 'start') {
      idle = process.memoryUsage();
      peak = { rss: idle.rss, arrayBuffers: idle.arrayBuffers };
      timer = setInterval(sample, SAMPLE_MS);
      process.send!({ kind: 'start' });
    } else {
      clearInterval(timer);
      sample();
      process.send!({ kind: 'stop', rss: peak.rss - idle.rss, buffers: peak.arrayBuffers - idle.arrayBuffers });
    }
  });
  process.send!({ kind: 'ready', origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
