import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';
import { contentPolicyPlugin } from './scripts/content_policy_plugin.ts';
import { preloadFonts } from './scripts/vite/preload_fonts.ts';
import { startChunks } from './scripts/vite/start_chunks.ts';

// The colour scheme is worked out here, once, so the colour library never ships with the app. It
// is loaded through tsx, whose resolver reads the library's extensionless imports.
const seedScheme: typeof import('./src/app/theme/seed_scheme.ts') = await tsImport('./src/app/theme/seed_scheme.ts', import.meta.url);

export default defineConfig({
  plugins: [
    react(),
    // One-colour icons as components: their black strokes and fills take the text colour.
    svgr({ svgrOptions: { replaceAttrValues: { '#000': 'currentColor' }, svgProps: { fill: 'currentColor' } } }),
    contentPolicyPlugin(),
    // The installable web app: its manifest, and a service worker (src/service_worker/sw.ts)
    // that keeps the files the app uses soon, so each screen still loads once a newer build is
    // served and the app opens offline.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      // The public assets' pattern below already holds the ones the app uses.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Zentelo Num',
        short_name: 'Zentelo',
        description: 'Free public phone numbers for receiving one SMS code.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#fe8002',
        background_color: '#ffffff',
        icons: [
          { src: '/assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/app_icon_maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The build's own files and the public assets; not the precompressed copies beside them.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // What a start after the first does not use: the onboarding's pictures (the first
        // launch is over once the worker is in), the home-screen icons (the browser fetches
        // them itself) and the fonts of other scripts and weights than the first screen's
        // (kept by the worker once a page uses them).
        globIgnores: [
          '**/node_modules/**',
          'assets/images/onboarding_*.png',
          'assets/images/app_icon_*.png',
          'assets/poppins-devanagari-*.woff2',
          'assets/poppins-latin-ext-*.woff2',
          'assets/poppins-*-600-*.woff2',
        ],
        // The shared start chunk is the largest file.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Hashed names need no cache-busting query.
        dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css|woff2|png)$/,
      },
    }),
    // The fonts of the first screen download beside the scripts.
    preloadFonts(/poppins-latin-(400|500|700)-normal-[\w-]+\.woff2$/),
    startChunks(/[\\/]src[\\/]app[\\/]start[\\/]show_app\.tsx$/, /[\\/]src[\\/]view[\\/]home[\\/]home_detailed_view\.tsx$/),
    // Brotli and gzip copies beside each file; the service sends the one the browser accepts.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' }),
  ],
  define: {
    __SEED_THEME__: JSON.stringify(seedScheme.themeVariables()),
    __SEED_THEME_DARK_CSS__: JSON.stringify(seedScheme.darkThemeCss()),
    __SEED_DARK_INK__: JSON.stringify(seedScheme.darkThemeVariables()['--app-ink']),
  },
  // The app lives at the root of its origin, in a browser and in the Android web view
  // (https://localhost/), so deep addresses like /numbers/… load the same files.
  base: '/',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // React DOM and the Ionic components in use share the start chunk (about 800 kB, 225 kB gzip).
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // @ionic/core does not declare its component modules free of side effects, so every
        // component would stay in the bundle; importing one only defines its class.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
        // @ionic/react wraps every component at its top level, some without a purity mark, so
        // the wrappers the app never renders (tabs, router outlet, nav) would keep their components.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'React.memo'],
      },
    },
  },
});
