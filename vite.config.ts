import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { contentPolicyPlugin } from './scripts/content_policy_plugin.ts';

export default defineConfig({
  plugins: [
    react(),
    contentPolicyPlugin(),
    // Brotli and gzip copies beside each file; the service sends the one the browser accepts.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' }),
  ],
  // The app lives at the root of its origin, in a browser and in the Android web view
  // (https://localhost/), so deep addresses like /numbers/… load the same files.
  base: '/',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // React DOM and the Ionic components in use share the start chunk (about 800 kB, 220 kB gzip).
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // @ionic/core does not declare its component modules free of side effects, so every
        // component would stay in the bundle; importing one only defines its class.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
      },
    },
  },
});
