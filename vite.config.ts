import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { gatewayPlugin } from './server/gateway/gatewayPlugin.ts';

export default defineConfig({
  plugins: [react(), gatewayPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['server/testing/vitestSetup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
