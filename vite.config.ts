import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The version name the app reports (`ver`, the User-Agent and the upgrade check) is package.json's.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The sign-in page is the first page without a session, and its code is a chunk of its own: the built
// page lists that chunk, what it imports and its style sheets, so the browser fetches them alongside
// the entry instead of after it has run.
const firstPage = /[\\/]src[\\/]page[\\/]Login[\\/]login_screen\.ts$/;

function preloadFirstPage(): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const page = chunks.find(
          (chunk) => chunk.facadeModuleId != null && firstPage.test(chunk.facadeModuleId),
        );
        if (!page) throw new Error('the sign-in page chunk is missing from the build');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (scripts.has(fileName) || skip.has(fileName)) return;
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          // What a chunk imports comes first, so its own rules keep their place in the cascade.
          for (const imported of chunk.imports) visit(imported);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        };
        visit(page.fileName);
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstPage()],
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
