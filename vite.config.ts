import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';

// The version name the app reports (`ver`, the User-Agent and the upgrade check) is package.json's.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The first page's code is a chunk of its own, fetched when the entry has run; the built page names it
// so the browser fetches it alongside the entry. Without a session that is the sign-in page: listed as
// preloads and style sheets. With one it is the tab shell, the net layer and the requests that restore
// the session, and the English texts beyond the account screens': a small script in the page lists
// those only when the browser build's store holds a session.
const signInPage = /[\\/]src[\\/]page[\\/]Login[\\/]login_screen\.ts$/;
const homePage = /[\\/]src[\\/]tabbar[\\/]tabbar_screen\.ts$/;
const netLayer = /[\\/]src[\\/]net[\\/]http\.ts$/;
const laterLayers = /[\\/]src[\\/]platform[\\/]web_later\.ts$/;
const sessionRequests = /[\\/]src[\\/]manager[\\/]session_requests\.ts$/;
const restOfTexts = /[\\/]src[\\/]l10n[\\/]app_localizations_en_rest\.ts$/;

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The files a chunk needs beyond the entry, what it imports first so style sheets keep their cascade. */
function chunkFiles(bundle: Bundle, modules: readonly RegExp[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (scripts.has(fileName) || skip.has(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    scripts.add(fileName);
    for (const imported of chunk.imports) visit(imported);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  };
  for (const module of modules) {
    // A module imported from several places may share a chunk without being its facade.
    const chunk = chunks.find((c) => c.moduleIds.some((id) => module.test(id)));
    if (!chunk) throw new Error(`no chunk of ${String(module)} in the build`);
    visit(chunk.fileName);
  }
  return { scripts: [...scripts], styles: [...styles] };
}

// The weights the first page of either kind draws its texts in; a face that is already here when the
// first frame is laid out spares the fallback font's lookup and a second layout when it swaps in.
const firstPageFonts = /^assets\/figtree-ascii-(400|600)-normal-[\w-]+\.woff2$/;
// The home draws in two more weights: a face that comes during its first layout lays it out again.
const homeFonts = /^assets\/figtree-ascii-(500|700)-normal-[\w-]+\.woff2$/;

function preloadFirstPage(): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        // The page's comments are for its readers: the built page, fetched first, leaves them out.
        const page = html.replace(/\s*<!--[\s\S]*?-->/g, '');
        const signIn = chunkFiles(bundle, [signInPage]);
        const home = chunkFiles(bundle, [homePage, netLayer, sessionRequests, laterLayers, restOfTexts]);
        const homeScripts = home.scripts.filter((file) => !signIn.scripts.includes(file));
        const homeStyles = home.styles.filter((file) => !signIn.styles.includes(file));
        // The store's session keys (src/manager/cache_manager.ts); any failure leaves the page as it is.
        // The links go into the head in one insertion: one each costs the main thread about twice as much.
        const extraFonts = Object.keys(bundle).filter((file) => homeFonts.test(file));
        if (extraFonts.length !== 2) throw new Error('the home fonts are not in the build');
        const homeScript =
          `try{if(localStorage.getItem('kUserToken')!=null&&localStorage.getItem('kUserInfo')!=null){` +
          `const f=document.createDocumentFragment();` +
          `const add=(rel,href)=>{const l=document.createElement('link');l.rel=rel;l.href=href;l.crossOrigin='';f.appendChild(l);return l};` +
          `${JSON.stringify(extraFonts.map((f) => `/${f}`))}.forEach((h)=>{const l=add('preload',h);l.as='font';l.type='font/woff2'});` +
          `${JSON.stringify(homeStyles.map((f) => `/${f}`))}.forEach((h)=>add('stylesheet',h));` +
          `${JSON.stringify(homeScripts.map((f) => `/${f}`))}.forEach((h)=>add('modulepreload',h));` +
          `document.head.appendChild(f)}}catch(e){}`;
        const fonts = Object.keys(bundle).filter((file) => firstPageFonts.test(file));
        if (fonts.length !== 2) throw new Error('the first page fonts are not in the build');
        const tags = [
          ...fonts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...signIn.styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...signIn.scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: homeScript, injectTo: 'head' as const },
        ];
        return { html: page, tags };
      },
    },
  };
}

// Chromium compiles every function of a script marked so while it streams it in, off the main
// thread, rather than each one on its first call: the first render calls most of React's. The entry
// and the first pages' chunks are marked.
function compileFirstPageEagerly(): Plugin {
  return {
    name: 'compile-first-page-eagerly',
    // The app's build only: a library build of a part of it (the bench's decoder) has no first page.
    apply: (config, env) => env.command === 'build' && !config.build?.lib,
    generateBundle: {
      // After the bundler's own preload helper is put at the top.
      order: 'post',
      handler(_options, bundle) {
        const first = new Set(
          chunkFiles(bundle, [signInPage, homePage, netLayer, laterLayers, restOfTexts]).scripts,
        );
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || first.has(chunk.fileName))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstPage(), compileFirstPageEagerly()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    outDir: 'dist',
    // Chromium and the Android WebView know modulepreload: no polyfill in the entry.
    modulePreload: {
      polyfill: false,
      // The entry's imports on demand list only their style sheets: the first pages' scripts are named
      // by the built page and the others come at idle, and the names of every chunk those import cost
      // the first load some 1.5 KB. A screen opened before then fetches its imports as it reads them.
      resolveDependencies: (_file, deps, { hostId }) =>
        /^assets\/index-/.test(hostId) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
    sourcemap: false,
    // The face detector's library (about 1.3 MB) is one chunk, loaded only by the face check-in.
    chunkSizeWarningLimit: 1500,
    // zxing's modules are plain classes, but compiled as calls the bundler must keep: without this the
    // scanner's chunk carries every format zxing has (about 125 KB gzipped, not 26).
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@zxing[\\/]/.test(id) },
      // Seven hash characters tell a build's files apart as well as eight, and the first load names dozens
      // of files. The bundler wants more once the chunks outgrow them: it says so and stops.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
});
