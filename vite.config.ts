import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { firstFramePrerender } from './scripts/firstFrame/firstFramePrerender.ts';
import { compileHints } from './scripts/compileHints.ts';
import { firstScreenPreload } from './scripts/firstScreenPreload.ts';
import { allowedHostsFromEnv } from './server/gateway/allowedHosts.ts';
import { gatewayPlugin } from './server/gateway/gatewayPlugin.ts';
import { phonePagePolicy } from './scripts/phonePagePolicy.ts';

/**
 * What start-up loads lazily beside the first screen, in the phone's shell and in the browser: the
 * client itself (evaluated once the page's first frame is drawn) and the platform it chooses. (The
 * code of the login screen's buttons loads once the client's first frame is drawn.)
 */
const FIRST_SCREEN_MODULES = [
  'src/Base/startClient.tsx',
  ...(process.env.VITE_PHONE_BUILD
    ? ['src/Platform/native/installNativePlatform.ts', 'src/Platform/native/NativeBackButton.ts']
    : [
        'src/Platform/capacitor/CapacitorNetwork.ts',
        'node_modules/@capacitor/network/dist/esm/web.js',
        'src/Platform/web/WebBackButton.ts',
        'src/Platform/web/GatewayHttpTransport.ts',
      ]),
];

/**
 * What the signed-in screens run, compiled ahead as it loads (see `compileHints`): their own chunk,
 * the kit and the services they share with the login's buttons, and the description view. Not the
 * chunks of the login screen's start, which would then take longer to answer its first tap.
 */
const SIGNED_IN_MODULES = [
  'src/Base/KWTabBarController.tsx',
  'src/Custom/Dialog/KWCustomDialog.tsx',
  'src/KWSDK/Module/Resource/Model/KWResourceModel.ts',
  'src/Custom/KWHtmlViewContent.tsx',
];

/**
 * The browser build installs as an app and opens without a network: a web app manifest, and a
 * service worker (src/Platform/web/serviceWorker.ts) with the built files. The page itself is not
 * among them: its server writes its settings into it, so the worker keeps the page as served.
 */
const installableApp = VitePWA({
  disable: Boolean(process.env.VITE_PHONE_BUILD),
  strategies: 'injectManifest',
  srcDir: 'src/Platform/web',
  filename: 'serviceWorker.ts',
  injectRegister: false,
  manifest: {
    name: 'Brevanta',
    short_name: 'Brevanta',
    lang: 'zh-CN',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#F7F8FC',
    theme_color: '#F7F8FC',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{js,css,png,jpg,svg,woff2,wasm,webmanifest}'],
    globIgnores: ['**/index.html', 'serviceWorker.js'],
  },
});

export default defineConfig({
  plugins: [
    react(),
    gatewayPlugin(),
    firstScreenPreload(FIRST_SCREEN_MODULES),
    compileHints(SIGNED_IN_MODULES),
    firstFramePrerender(),
    installableApp,
    ...(process.env.VITE_PHONE_BUILD ? [phonePagePolicy()] : []),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every web view the client runs in preloads modules itself; where one does not (Safari before
    // 17), the chunks still load when imported, only later.
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    allowedHosts: allowedHostsFromEnv(process.env.KW_ALLOWED_HOSTS),
    // Vite's own list, then the simulator's data (accounts, password digests) and the server sources.
    fs: {
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem,key,p12,pfx,cer,der}',
        '.npmrc',
        '.yarnrc.yml',
        '**/.git/**',
        fileURLToPath(new URL('./.data/**', import.meta.url)),
        fileURLToPath(new URL('./server/**', import.meta.url)),
      ],
    },
  },
  preview: { host: '127.0.0.1', port: 4173, allowedHosts: allowedHostsFromEnv(process.env.KW_ALLOWED_HOSTS) },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['server/testing/vitestSetup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
