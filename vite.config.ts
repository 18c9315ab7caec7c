import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The version name the app reports (`ver`, the User-Agent and the upgrade check) is package.json's.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The face detector's library (about 1.3 MB) is one chunk, loaded only by the face check-in.
    chunkSizeWarningLimit: 1500,
    // zxing's modules are plain classes, but compiled as calls the bundler must keep: without this the
    // scanner's chunk carries every format zxing has (about 125 KB gzipped, not 26).
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@zxing[\\/]/.test(id) },
    },
  },
});
