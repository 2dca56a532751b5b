import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Browser tests run against the built client; build it when no build is there yet. */
export default function globalSetup(): void {
  if (!existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
}
