import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: string };
};

const pagesDir = resolve(__dirname, 'web-pages/pages');
const pageEntries = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [`page-${f.replace(/\.html$/, '')}`, resolve(pagesDir, f)]),
);

/** The embedded pages are addressed as /assets/tramova-web/<name>.htm. */
function embeddedPagesPlugin(): Plugin {
  return {
    name: 'tramova-embedded-pages',
    apply: 'build',
    writeBundle(options) {
      const out = options.dir ?? resolve(__dirname, 'dist');
      const built = join(out, 'web-pages/pages');
      const target = join(out, 'assets/tramova-web');
      mkdirSync(target, { recursive: true });
      for (const f of readdirSync(built).filter((n) => n.endsWith('.html'))) {
        renameSync(join(built, f), join(target, f.replace(/\.html$/, '.htm')));
      }
      rmSync(join(out, 'web-pages'), { recursive: true, force: true });
    },
  };
}

// Ionic's JavaScript modules declare no side effects of their own; saying so lets the build
// drop every component the app does not use. Stylesheets keep theirs.
const sideEffectFree = /node_modules\/(@ionic\/(react|core)|ionicons)\/.*\.m?js$/;

export default defineConfig({
  plugins: [react(), embeddedPagesPlugin()],
  // Leaflet's own ES module build: no CommonJS wrapper in the map page, and unused parts can go.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.config.buildNumber),
  },
  build: {
    // /assets/ holds only the app's own asset files; hashed output goes elsewhere.
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: { app: resolve(__dirname, 'index.html'), ...pageEntries },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id.replaceAll('\\', '/')),
        // Ionic's React wrappers are made by factory calls at module level; unused ones can go.
        manualPureFunctions: ['createReactComponent', 'createRoutingComponent', 'createInlineOverlayComponent', 'createOverlayComponent', 'createControllerComponent', 'createForwardRef'],
      },
    },
  },
  server: { host: '127.0.0.1', port: 8083, strictPort: true },
  preview: { host: '127.0.0.1', port: 8083, strictPort: true },
});
