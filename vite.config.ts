import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { mathjaxAssets } from './scripts/mathjax-assets.ts';

export default defineConfig({
  // Relative asset paths so the same build runs from the service root and inside the native shells.
  base: './',
  plugins: [react(), mathjaxAssets()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Ionic's component modules only define their element when asked to, but the package does not say so,
      // so without this every Ionic component would ship; the app uses a handful.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id) },
    },
  },
});
