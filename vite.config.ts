import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { readSetting } from './settings.defaults.ts';
import { appWorkerPlugin } from './tools/appWorker.ts';
import { bundleSizeReport } from './tools/bundleSizeReport.ts';
import { earlyBoxWorker } from './tools/earlyBoxWorker.ts';
import { startupCompileHintPlugin } from './tools/startupCompileHint.ts';

/** The tab shell and its pages, fetched while the splash stands. */
const fetchedAtStart = [
  'src/Homepage/homepage.tsx',
  'src/Mainpage/Mainpage.tsx',
  'src/MenuBottomBar/TenantDirectory.tsx',
  'src/MenuBottomBar/Happening.tsx',
  'src/MenuBottomBar/carPark.tsx',
];
/** The lazy scripts fetched while the splash stands, by their chunk's name. */
const preloadedWithImports = [
  ...fetchedAtStart.map((module) => module.replace(/^.*\/|\.tsx?$/g, '')),
  'appStyles',
  'queryClient',
];

const devServicePort = Number(process.env.BOOKING_SERVICE_PORT ?? 8787);

export default defineConfig({
  plugins: [
    react(),
    earlyBoxWorker(),
    startupCompileHintPlugin({
      registry: 'src/screens.tsx',
      fetchedAtStart,
    }),
    bundleSizeReport([]),
    appWorkerPlugin(readSetting('SERVICE_BASE_URL')),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __SERVICE_BASE_URL__: JSON.stringify(readSetting('SERVICE_BASE_URL')),
    __SIGNATURE_KEY__: JSON.stringify(readSetting('SIGNATURE_KEY')),
    __PLACEHOLDER_EMAIL__: JSON.stringify(readSetting('PLACEHOLDER_EMAIL')),
  },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': `http://127.0.0.1:${devServicePort}` },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      // Every browser the app runs in (Chromium and its Android web view) knows modulepreload itself.
      polyfill: false,
      // The scripts fetched while the splash stands come with their imports side by side, so
      // the shell is in well before the splash's time is up. Every other lazy script (the
      // screens fetched once a screen that opens them stands and the page is idle) is fetched
      // alone and brings its imports in by itself: a preload link per import, each resolved and
      // put in the page, costs the page's thread about half a millisecond.
      resolveDependencies: (script, imports) =>
        preloadedWithImports.some((name) => script.startsWith(`assets/${name}-`)) ? imports : [],
    },
  },
});
