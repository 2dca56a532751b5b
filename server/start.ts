import { createServer } from 'vite';
import { startSimulator } from './simulator/startSimulator';
import { demoAccounts } from './simulator/demoAccounts';
import { KW_DEFAULT_SERVER_URL, KW_FILE_PORT } from '../src/KWPublic/KWMacro';

/**
 * `npm start`: the school server simulator on 127.0.0.1 (API 8110, files 8112, web pages 9622)
 * and the client's dev server with its gateway to it. The simulator keeps its data in .data/.
 */
async function main(): Promise<void> {
  // KW_SIM_SCALE=100 seeds a school 100 times the demo's resources (only when .data/ holds no data yet).
  const scale = Number(process.env.KW_SIM_SCALE) || 1;
  const sim = await startSimulator({ host: new URL(KW_DEFAULT_SERVER_URL).hostname, dataFile: '.data/simulator.sqlite', scale });
  process.env.KW_SERVER_URL = sim.apiUrl;
  process.env.KW_FILE_HOST = sim.fileHost;
  process.env.KW_WEB_URL = sim.webUrl;
  const vite = await createServer({ configFile: 'vite.config.ts' });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

  console.log('');
  console.log(`School server simulator: ${sim.apiUrl} (files on port ${KW_FILE_PORT}, web pages on ${sim.webUrl})`);
  console.log(`Client: open ${url} in a phone-sized browser window (e.g. the device toolbar of Chromium's developer tools).`);
  console.log('Demo accounts:');
  for (const account of demoAccounts) console.log(`  ${account.label.padEnd(12)} ${account.name.padEnd(14)} password ${account.password}`);
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await vite.close();
    await sim.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
