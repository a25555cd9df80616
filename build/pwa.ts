import { VitePWA } from 'vite-plugin-pwa';
import { ASSET_CON_HUELLA } from './hashedAssets.ts';

const AZUL = '#124B82';

// Paths the development server answers itself: a page there (the identity provider's, a photo opened on its
// own) must come from the server, never be replaced by the application's shell.
const DEL_SERVIDOR = [/^\/api\//, /^\/demo-idp\//, /^\/fotos\//, /^\/__control\//];

/**
 * The service worker and the web manifest. Every file the application needs offline is precached by its
 * content, so a new release downloads only what changed; the new version waits until the user takes it.
 */
export function pwa() {
  return VitePWA({
    registerType: 'prompt',
    // Registered by src/platform/offline/browser.ts, which also tells the screens of a waiting version.
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Kalvento',
      short_name: 'Kalvento',
      description: 'Registro en terreno del avance de las mantenciones durante las detenciones de planta.',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      background_color: AZUL,
      theme_color: AZUL,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Every WebAssembly file the build emits (the database engine and any other) is among them.
      globPatterns: ['**/*.{html,js,css,wasm,woff2,woff,png,jpg,jpeg,svg,ico,webmanifest}'],
      // Room for the WebAssembly files; a larger file fails the build instead of going missing offline.
      maximumFileSizeToCacheInBytes: 10 * 2 ** 20,
      dontCacheBustURLsMatching: ASSET_CON_HUELLA,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: DEL_SERVIDOR,
      // The first install takes the open page at once, so the photos it shows are kept from the start; a later
      // version only takes over when the user accepts it.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          // A photo shown once still shows offline. Its address always names the same image, so it is kept
          // across versions; a photo on another host answers opaquely and is kept all the same.
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'CacheFirst',
          options: { cacheName: 'kalvento-fotos', cacheableResponse: { statuses: [0, 200] } },
        },
      ],
    },
  });
}
