import { createStore } from 'jotai';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cssColor, primaryColor } from '../src/state/Utilities/colors';

/** The theme colour of the installed app: the palette's primary colour. */
export const themeColor = cssColor(createStore().get(primaryColor));

/** File types the app ships: its page, scripts, styles, fonts and pictures. */
const precachedTypes = ['html', 'js', 'css', 'woff2', 'png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'ico'];

const anyCase = (text: string) => [...text].map((letter) => `[${letter}${letter.toUpperCase()}]`).join('');

/** Precache glob patterns, in any letter case: globbing is case-sensitive and pictures come as "maps.PNG" too. */
export const precachePatterns = [`**/*.{${precachedTypes.map(anyCase).join(',')}}`];

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Page addresses that the app's cached page must never answer: everything under /api/ (the local
 * booking service with its payment and boarding-pass pages, shown in frames inside the app) and
 * the path of a configured service address (`SERVICE_BASE_URL`, absolute or relative), unless
 * that is the root.
 */
export function serviceNavigationDenylist(serviceBaseUrl: string): RegExp[] {
  const patterns = [/^\/api\//];
  if (serviceBaseUrl === '') return patterns;
  const path = new URL(serviceBaseUrl, 'http://app.invalid').pathname.replace(/\/+$/, '');
  if (path !== '' && path !== '/api' && !path.startsWith('/api/'))
    patterns.push(new RegExp(`^${escapeForPattern(path)}(/|$)`));
  return patterns;
}

/**
 * The web app manifest and the service worker that make the built app installable and usable
 * offline: the built app, its chunks, its fonts and every packaged picture are precached, page
 * addresses are answered with the cached app, and nothing is cached at run time, so requests to
 * the booking service always go to the network. A newer build's worker waits until the app
 * tells it to take over (see src/platform/appWorker.ts).
 */
export function appWorkerPlugin(serviceBaseUrl: string): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Terminal Traveller',
      short_name: 'Traveller',
      description: 'Express-bus tickets and a guide to the terminal.',
      lang: 'en-US',
      theme_color: themeColor,
      background_color: '#ffffff',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: precachePatterns,
      // Only the build's own files carry a content hash in their names, and they sit directly in
      // assets/; the packaged pictures (assets/images/, assets/infoads/...) keep their names and
      // so are precached by revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: serviceNavigationDenylist(serviceBaseUrl),
      runtimeCaching: [],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });
}
