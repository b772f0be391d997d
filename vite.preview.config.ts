import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The harness and the module frame's preview start-up, built for production beside the module's
// own build (dist/), so the preview measures a harness that costs the page as little as it can.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: 'dist-preview',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        harness: fileURLToPath(new URL('./harness/index.html', import.meta.url)),
        preview_frame: fileURLToPath(new URL('./harness/preview_frame.ts', import.meta.url)),
      },
      output: {
        entryFileNames: 'harness-assets/[name].js',
        chunkFileNames: 'harness-assets/[name]-[hash].js',
        assetFileNames: 'harness-assets/[name]-[hash][extname]',
      },
    },
  },
});
