import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { mathjaxAssets } from './scripts/mathjax-assets.ts';

export default defineConfig({
  // Relative asset paths so the same build runs from the service root and inside the native shells.
  base: './',
  plugins: [react(), mathjaxAssets()],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
