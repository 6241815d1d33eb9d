import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build runs from the service origin and inside the Android web view.
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Ionic React ships every component in one module (about 1.5 MB, 350 KB gzip); our own code
    // is split by screen, so only that shared chunk is this large.
    chunkSizeWarningLimit: 1600,
  },
});
