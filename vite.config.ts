import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, minifySync, type Plugin } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { europeAtlasJson } from './scripts/assets/europe_atlas';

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
/** `virtual:europe-atlas`: the address of the map page's outline data, cut to the map's area. */
function europeAtlasPlugin(): Plugin {
  const id = 'virtual:europe-atlas';
  let serving = false;
  return {
    name: 'tramova-europe-atlas',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(loaded) {
      if (loaded !== `\0${id}`) return undefined;
      const json = europeAtlasJson();
      if (serving)
        return `export default ${JSON.stringify(`data:application/json,${encodeURIComponent(json)}`)};`;
      const ref = this.emitFile({ type: 'asset', name: 'europe-atlas.json', source: json });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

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
        const page = join(target, f.replace(/\.html$/, '.htm'));
        renameSync(join(built, f), page);
        // The web app manifest belongs to the app's page, not to the pages inside it.
        writeFileSync(page, readFileSync(page, 'utf8').replace(/\s*<link rel="manifest"[^>]*>/, ''));
      }
      rmSync(join(out, 'web-pages'), { recursive: true, force: true });
    },
  };
}

/**
 * Hands the built app's entry script, its module preloads and stylesheets to the loader in
 * index.html, which adds them once the splash is painted, with the fonts of the screen that follows.
 */
function bootLoaderPlugin(): Plugin {
  return {
    name: 'tramova-boot-loader',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        const take = (re: RegExp) => {
          const found = [...html.matchAll(re)].map((m) => m[1]);
          html = html.replace(re, '');
          return found;
        };
        const entry = take(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g);
        const modules = take(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g);
        const css = take(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g);
        if (entry.length !== 1)
          throw new Error(`index.html: expected one entry script, found ${entry.length}`);
        const files = Object.keys(ctx.bundle);
        // The app's one variable Montserrat (src/main/fonts/): its Latin part for every screen, the
        // Croatian letters where Croatian text needs them (the rest of the extension only when a
        // name needs it).
        const font = (part: string) => {
          const f = files.find((n) => new RegExp(`^static/montserrat-${part}-[\\w-]{8}\\.woff2$`).test(n));
          if (!f) throw new Error(`No Montserrat ${part} in the build`);
          return `/${f}`;
        };
        const boot = {
          entry: entry[0],
          modules,
          css,
          fonts: { latin: font('latin'), croatian: font('croatian') },
        };
        if (!html.includes("getElementById('n-boot-files')"))
          throw new Error('index.html: no loader reads #n-boot-files');
        const list = `<script type="application/json" id="n-boot-files">${JSON.stringify(boot)}</script>`;
        html = html.replace('<body>', `<body>${list}`);
        // The page is part of the first load: its own scripts minified, no space between tags.
        return html
          .replace(/<script>([\s\S]*?)<\/script>/g, (_, code: string) => {
            const min = minifySync('index.html.js', code);
            if (min.errors.length) throw new Error(`index.html script: ${min.errors[0].message}`);
            // Control characters stay escaped: the minifier writes them out raw.
            const escaped = [...min.code]
              .map((c) =>
                c < ' ' && !'\t\n\r'.includes(c) ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c,
              )
              .join('');
            return `<script>${escaped.trim()}</script>`;
          })
          .replace(/>\s+</g, '><');
      },
    },
  };
}

/** Compresses what the service worker build writes after the compression plugin has run. */
function compressLateFilesPlugin(): Plugin {
  return {
    name: 'tramova-compress-late-files',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const out = resolve(__dirname, 'dist');
        for (const f of readdirSync(out)) {
          if (!/^(sw\.js|workbox-[\w-]+\.js|manifest\.webmanifest)$/.test(f)) continue;
          const file = join(out, f);
          const data = readFileSync(file);
          if (data.length < 1024 || existsSync(`${file}.br`)) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(data));
          writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}

const appColour = '#4D6A9E';

/** The installable web app: manifest and service worker (registered by src/platform/service_worker.ts). */
const pwa = VitePWA({
  strategies: 'generateSW',
  injectRegister: false,
  registerType: 'prompt',
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Tramova',
    short_name: 'Tramova',
    description: 'Vremenska prognoza, meteorološke postaje, radar i karte za Hrvatsku i Europu',
    lang: 'hr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appColour,
    background_color: '#FAFAFA',
    icons: [
      { src: '/assets/imgs/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/imgs/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/assets/imgs/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The app shell: the page, every script and stylesheet of the app and the pictures of the
    // first screens, and the map page of the main screen (small; with its revision) with the
    // outline it draws when tiles fail (the page itself fetches it only then). Hashed names need
    // no revision, so files the page has just loaded come from the HTTP cache, not the network.
    globPatterns: [
      'index.html',
      'assets/tramova-web/index.htm',
      'static/*.{js,css}',
      'static/europe-atlas-*.json',
      'assets/imgs/{logo,logo-placeholder}.svg',
      'assets/imgs/icon-192.png',
      'assets/flags/*.svg',
    ],
    dontCacheBustURLsMatching: /^static\//,
    navigateFallback: 'index.html',
    // Embedded pages and files are not the app: they go to the routes below.
    navigateFallbackDenylist: [/^\/assets\//, /^\/static\//, /\.[a-z0-9]+$/i],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    // Everything else (the API, the image host) is not routed: the browser fetches it as without a
    // service worker, so the app's own no-connection states stay.
    runtimeCaching: [
      {
        // Embedded pages: fresh when online, the last copy without a network. One entry per page
        // file whatever its query (place, size, …: the page reads its query itself), so a place
        // never opened before still finds its page offline; kept a month, a few dozen at most.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/tramova-web/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'tramova-pages',
          networkTimeoutSeconds: 5,
          expiration: { maxEntries: 24, maxAgeSeconds: 30 * 24 * 3600 },
          plugins: [
            {
              cacheKeyWillBeUsed: async ({ request }) => {
                const url = new URL(request.url);
                url.search = '';
                url.hash = '';
                return url.href;
              },
            },
          ],
        },
      },
      {
        // Hashed files (fonts and the pages' scripts): they never change.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
        handler: 'CacheFirst',
        options: { cacheName: 'tramova-static', expiration: { maxEntries: 200 } },
      },
      {
        // The app's pictures and documents; the onboarding clip stays with the network.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/assets/') && !/\.(mp4|webm)$/.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'tramova-assets', expiration: { maxEntries: 400 } },
      },
    ],
  },
});

// Ionic's JavaScript modules declare no side effects of their own; saying so lets the build
// drop every component the app does not use. Stylesheets keep theirs.
const sideEffectFree = /node_modules\/(@ionic\/(react|core)|ionicons)\/.*\.m?js$/;

// `vite build --mode native` (cap:sync) builds for the phone apps, whose WebView reads the files from
// the app package: no compressed copies beside them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    europeAtlasPlugin(),
    embeddedPagesPlugin(),
    bootLoaderPlugin(),
    pwa,
    // Brotli and gzip beside each text file; the server picks one by Accept-Encoding.
    mode !== 'native' &&
      compression({
        algorithms: [defineAlgorithm('brotliCompress', {}), defineAlgorithm('gzip', { level: 9 })],
        include: /\.(html?|js|mjs|css|svg|json|webmanifest|txt)$/,
        threshold: 1024,
      }),
    mode !== 'native' && compressLateFilesPlugin(),
  ],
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
    // Leaflet's stylesheet names the pictures of its layers control and default marker, which the
    // map uses neither of: as files they are never fetched, inlined they weighed on the map's start.
    assetsInlineLimit: (file: string) =>
      /[\\/]node_modules[\\/]leaflet[\\/]dist[\\/]images[\\/]/.test(file) ? false : undefined,
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: { app: resolve(__dirname, 'index.html'), ...pageEntries },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id.replaceAll('\\', '/')),
        // Ionic's React wrappers are made by factory calls at module level; unused ones can go.
        manualPureFunctions: [
          'createReactComponent',
          'createRoutingComponent',
          'createInlineOverlayComponent',
          'createOverlayComponent',
          'createControllerComponent',
          'createForwardRef',
        ],
      },
    },
  },
  server: { host: '127.0.0.1', port: 8083, strictPort: true },
  preview: { host: '127.0.0.1', port: 8083, strictPort: true },
}));
