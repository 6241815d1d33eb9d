import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

// The floor page is built and served the way the app is: relative paths, brotli and gzip copies.
// It shares the app's public pictures (the onboarding's first one is its first-launch screen).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' })],
  base: './',
  logLevel: 'warn',
  build: { emptyOutDir: true, target: 'es2022' },
});
