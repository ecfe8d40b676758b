import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { withContentSecurityPolicy } from './src/app/contentSecurityPolicy';
import { backendOriginFrom } from './src/core/network/backendOrigin';
import { palette, tokensCss } from './src/shared/ui/tokens';

// The browser's SQLite engine (sql.js) fetches its WebAssembly from /assets/sql-wasm.wasm. The file is served
// and emitted straight from node_modules: a copy into public/ made while the dev server starts would come after
// the server had listed public/, and a fresh clone's first run would get the page instead of the engine.
const SQL_WASM_PATH = '/assets/sql-wasm.wasm';
const SQL_WASM_SOURCE = resolve(import.meta.dirname, 'node_modules/sql.js/dist/sql-wasm.wasm');

function sqlWasm(): Plugin {
  return {
    name: 'sql-wasm',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        if (path !== SQL_WASM_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        let bytes: Buffer;
        try {
          bytes = readFileSync(SQL_WASM_SOURCE);
        } catch (error) {
          return next(error);
        }
        res.statusCode = 200;
        res.setHeader('Content-Type', 'application/wasm');
        res.setHeader('Content-Length', bytes.length);
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : bytes);
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SQL_WASM_PATH.slice(1),
        source: readFileSync(SQL_WASM_SOURCE),
      });
    },
  };
}

// In the browser, start-up opens SQLite (sql.js in a worker of its own) and reads the secure store before the
// first screen. The secure store's browser chunks are loaded lazily, so without a hint each would be fetched
// only after the one before it had run; named in index.html, they download while the entry script is parsed.
// The SQLite worker is started by the head itself, so it downloads and compiles the WebAssembly, warms the
// engine up and opens the IndexedDB image store while the page's scripts are still arriving. On a device all
// of this is the browser's stand-in for native plugins and is never run, so a line of script in the page head
// asks for it only outside the native shell (whose bridge is in place before the page's first script).
const STARTUP_MODULES = ['/node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js'];
// The screens' code, which main.tsx imports when it starts the steps: needed on every platform, so the
// page names it in plain tags rather than through the script.
const SCREENS_MODULE = '/src/app/root.tsx';
// With a session stored, the tab shell is what the launch shows after the splash: the head names its chunks
// (and the HTTP client's) as soon as it sees the token, so they are fetched and compiled while the start-up
// steps run, and the shell's import finds them ready. The token is where the secure store's browser half
// keeps it (the plugin's key prefix and the app's key); on a device the page's own script preloads it.
const HTTP_MODULE = '/src/core/network/ApiTransport.ts';
const SHELL_MODULES = [
  '/src/features/congreso/presentation/screens/MainTabView.tsx',
  '/src/app/shellFeatures.ts',
  HTTP_MODULE,
  // The connectivity holder's browser half, which the shell asks for before the home tab shows.
  '/node_modules/@capacitor/network/dist/esm/web.js',
];
const STORED_TOKEN_KEY = 'capacitor-storage_auth_token';
// Taken over by src/platform/sqliteBrowser.ts on the first open, which starts a worker itself when the page
// did not.
const SQL_WORKER = { module: '/src/platform/sqliteWorker.ts', global: '__sqlWorker' };

/** Whether the module `id` is the one whose path ends with `path` (ids use "/" on every system). */
function isModule(id: string, path: string): boolean {
  return id.replaceAll('\\', '/').endsWith(path);
}

/** Whether a built chunk holds the module whose path ends with `path`. */
function holdsModule(chunk: { moduleIds: readonly string[] }, path: string): boolean {
  return chunk.moduleIds.some((id) => isModule(id, path));
}

// The start-up's entry module. Other pages built with this config (the start-up bench's reference page) have
// no such start-up, and the plugins below leave them alone.
const START_MODULE = '/src/main.tsx';

function isAppStart(chunk: { isEntry: boolean; moduleIds: readonly string[] }): boolean {
  return chunk.isEntry && holdsModule(chunk, START_MODULE);
}

/** The files `roots` name and every chunk they import statically, each listed where it is first reached. */
function withStaticImports(
  bundle: Record<string, { type: string; imports?: readonly string[] }>,
  roots: readonly string[],
): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const output = bundle[file];
    if (output?.type === 'chunk') output.imports?.forEach(add);
  };
  roots.forEach(add);
  return files;
}

/**
 * The chunks that hold the modules `ids`, with every chunk they import statically. A module that moved or was
 * renamed must not drop out of such a list unnoticed, so one that no chunk holds fails the build.
 */
function chunksWithImports(bundle: Rollup.OutputBundle, ids: readonly string[], plugin: string): Set<string> {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const roots = ids.map((id) => {
    const chunk = chunks.find((c) => holdsModule(c, id));
    if (!chunk) throw new Error(`${plugin}: no chunk holds ${id}`);
    return chunk.fileName;
  });
  return withStaticImports(bundle, roots);
}

// The launch's code in few files. Left to itself the bundler cuts the code shared between the lazily loaded parts
// into a file per combination of its users: the signed-in launch fetched 23 scripts before the home tab, most of
// them under 2 KB, and each costs the main thread a request, a response and a module record. So each stage of
// the launch is one file: the modules its roots reach through static imports that no earlier stage holds. The
// HTTP client stays apart from the shell, so a shell that cannot be downloaded still lets the session check
// answer. What loads after the home tab (the other tabs' screens) is still cut as the bundler sees fit.
const LAUNCH_STAGES = [
  { name: 'index', roots: [START_MODULE] },
  { name: 'root', roots: [SCREENS_MODULE] },
  // The secure store's browser half stays a file of its own: inside the screens' file it made the signed-out
  // start slower.
  { name: null, roots: STARTUP_MODULES },
  { name: 'ApiTransport', roots: [HTTP_MODULE] },
  { name: 'MainTabView', roots: SHELL_MODULES.filter((id) => id !== HTTP_MODULE) },
];
const launchStages = new Map<string, Set<string>>();

function launchChunks(): Plugin {
  return {
    name: 'launch-chunks',
    apply: 'build',
    buildEnd() {
      launchStages.clear();
      const ids = [...this.getModuleIds()];
      const find = (path: string) => ids.find((id) => isModule(id, path));
      // Other pages built with this config have no such launch.
      const start = find(START_MODULE);
      if (!start) return;
      const held = new Set<string>();
      for (const { name, roots } of LAUNCH_STAGES) {
        const stage = new Set<string>();
        const pending = roots.map((root) => {
          const id = find(root);
          if (!id) throw new Error(`launch-chunks: the build holds no module ${root}`);
          return id;
        });
        while (pending.length > 0) {
          const id = pending.pop()!;
          if (held.has(id)) continue;
          held.add(id);
          stage.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        if (name) launchStages.set(name, stage);
      }
      // The entry module itself stays in the page's entry file, which the plugins above look for.
      launchStages.get('index')?.delete(start);
    },
  };
}

const launchGroups = LAUNCH_STAGES.flatMap(({ name }) =>
  name
    ? // Only the stage's own modules: what an earlier stage holds stays there.
      [
        {
          name,
          test: (id: string) => !!launchStages.get(name)?.has(id),
          includeDependenciesRecursively: false,
        },
      ]
    : [],
);

// The files each worker build wrote, by entry module, so the page's head can name the worker's script.
const workerFiles = new Map<string, { fileName: string; imports: string[] }>();

function recordWorkerFiles(): Plugin {
  return {
    name: 'record-worker-files',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || !output.facadeModuleId) continue;
        workerFiles.set(output.facadeModuleId.replaceAll('\\', '/'), {
          fileName: output.fileName,
          imports: [...output.imports, ...output.dynamicImports],
        });
      }
    },
  };
}

// Chromium compiles a script whose first line is this comment eagerly, on a background thread while it streams
// in, instead of function by function on the main thread when each is first called. Marked: the code that runs
// before the first screen (the entry, the screens' chunk, the SQLite worker, the secure store's browser half) and
// what the signed-in launch runs before the home tab (the tab shell and the HTTP client, which the head
// preloads with a session stored). The screens of the other tabs come after the home tab and are not marked.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const launch = chunks.some(isAppStart)
          ? chunksWithImports(bundle, [...STARTUP_MODULES, ...SHELL_MODULES], 'compile-hints')
          : new Set<string>();
        for (const output of chunks) {
          if (!output.isEntry && !holdsModule(output, SCREENS_MODULE) && !launch.has(output.fileName))
            continue;
          output.code = COMPILE_HINT + output.code;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

// The app is styled by CSS files alone. The build fails when any chunk (of the page or of a worker) holds a
// style-in-JS runtime, and names the app's modules that pulled it in.
const STYLE_RUNTIME =
  /\/node_modules\/(@mui|@emotion|styled-components|styled-jsx|@stitches|goober|stylis|jss|react-jss|@griffel|aphrodite|glamor|@compiled|theme-ui|@linaria\/react|@vanilla-extract\/dynamic)\//;

export function noStyleRuntime(): Plugin {
  return {
    name: 'no-style-runtime',
    apply: 'build',
    generateBundle(_options, bundle) {
      const inChunks = new Set(
        Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : [])),
      );
      const held = [...inChunks].filter((id) => STYLE_RUNTIME.test(id.replaceAll('\\', '/')));
      if (held.length === 0) return;
      // Each by its package's name: the folder (two for a scoped one) after the last node_modules.
      const packages = new Set(
        held.map((id) => {
          const path = id.replaceAll('\\', '/');
          const [first, second] = path.slice(path.lastIndexOf('/node_modules/') + 14).split('/');
          return first.startsWith('@') ? `${first}/${second}` : first;
        }),
      );
      // The app's own modules through which a runtime came in.
      const culprits = new Set<string>();
      const seen = new Set<string>();
      const climb = (id: string) => {
        if (seen.has(id)) return;
        seen.add(id);
        for (const importer of this.getModuleInfo(id)?.importers ?? []) {
          if (importer.includes('/node_modules/')) climb(importer);
          else culprits.add(importer.replace(`${import.meta.dirname}/`, ''));
        }
      };
      held.forEach(climb);
      this.error(
        `no-style-runtime: the build holds ${held.length} modules of ${[...packages].sort().join(', ')}, ` +
          `imported by ${[...culprits].sort().join(', ')}; style with the kit's CSS instead`,
      );
    },
  };
}

// The design tokens as custom properties, first thing in the head: the page's own splash and every style
// sheet after it read them, on the dev server as in the build.
const TOKENS_MARK = '<!-- design tokens -->';

function designTokens(): Plugin {
  return {
    name: 'design-tokens',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { filename }) {
        if (!html.includes(TOKENS_MARK)) {
          // Other pages built with this config need not ask for them; the app's page must.
          if (filename !== resolve(import.meta.dirname, 'index.html')) return html;
          throw new Error(`design-tokens: index.html lacks ${TOKENS_MARK}`);
        }
        const css = tokensCss().trimEnd().replace(/\n/g, '\n      ');
        return html.replace(
          TOKENS_MARK,
          `<meta name="theme-color" content="${palette.navy}" />\n    <style>\n      ${css}\n    </style>`,
        );
      },
    },
  };
}

// Where the script goes: early in the head, after the character set, before the styles.
const PRELOAD_MARK = '<!-- start-up preloads -->';

function startupPreload(): Plugin {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        if (!chunks.some(isAppStart)) return html;
        const withImports = (ids: readonly string[]) =>
          [...chunksWithImports(bundle, ids, 'startup-preload')]
            .filter((file) => !html.includes(`/${file}"`))
            .map((file) => `/${file}`);
        const screens = withImports([SCREENS_MODULE]);
        const preloads = withImports(STARTUP_MODULES).filter((file) => !screens.includes(file));
        const shell = withImports(SHELL_MODULES).filter(
          (file) => !screens.includes(file) && !preloads.includes(file),
        );
        const links = screens
          .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`)
          .join('\n    ');
        const worker = [...workerFiles].find(([id]) => id.endsWith(SQL_WORKER.module))?.[1];
        // Like a chunk, the worker must not drop out unnoticed; and it must be one file, because scripts it
        // imported would be fetched only once it runs.
        if (!worker || bundle[worker.fileName]?.type !== 'asset') {
          throw new Error(`startup-preload: the bundle holds no worker built from ${SQL_WORKER.module}`);
        }
        if (worker.imports.length > 0) {
          throw new Error(
            `startup-preload: the worker ${worker.fileName} imports ${worker.imports.join(', ')}`,
          );
        }
        const script = `(function () {
  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  if (native) return;
  try {
    var early = { worker: new Worker(${JSON.stringify(`/${worker.fileName}`)}, { type: "module", name: "sqlite" }), failed: null };
    early.worker.addEventListener("error", function (event) {
      if (early.failed === null) early.failed = event.message || "";
    });
    window.${SQL_WORKER.global} = early;
  } catch (error) {}
  function preload(href) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    link.crossOrigin = "anonymous";
    document.head.appendChild(link);
  }
  ${JSON.stringify(preloads)}.forEach(preload);
})();`;
        // At the end of the body and at low priority: the shell's chunks must not hold back the scripts the
        // start-up runs first, nor the splash's logo (the first paint).
        const shellScript = `(function () {
  var token = null;
  try {
    token = localStorage.getItem(${JSON.stringify(STORED_TOKEN_KEY)});
  } catch (error) {}
  if (!token) return;
  ${JSON.stringify(shell)}.forEach(function (href) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    link.crossOrigin = "anonymous";
    link.fetchPriority = "low";
    document.head.appendChild(link);
  });
})();`;
        if (!html.includes(PRELOAD_MARK))
          throw new Error(`startup-preload: index.html lacks ${PRELOAD_MARK}`);
        if (!html.includes('</body>')) throw new Error('startup-preload: index.html has no </body>');
        return html
          .replace(PRELOAD_MARK, `<script>${script}</script>\n    ${links}`)
          .replace('</body>', `  <script>${shellScript}</script>\n  </body>`);
      },
    },
  };
}

// The page's Content-Security-Policy (src/app/contentSecurityPolicy.ts), written last, so it sees every inline
// script the other plugins (the start-up script here, React's refresh preamble on the dev server) put in.
function contentSecurityPolicyTag(): Plugin {
  let backendOrigin = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      backendOrigin = backendOriginFrom(config.env.VITE_BACKEND_ORIGIN as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename }) {
        // Other pages built with this config (the benches' reference page) are left as they are.
        if (filename !== resolve(import.meta.dirname, 'index.html')) return html;
        return withContentSecurityPolicy(html, backendOrigin);
      },
    },
  };
}

// The browser build's service worker: the built app (scripts, styles, the SQLite engine, the logo, the venue
// map) is precached so a reload without network still opens it, and images from the backend (sponsor logos,
// gallery thumbnails) are kept in a capped cache. It waits for the attendee's "Actualizar" before taking over
// (src/platform/serviceWorker.ts registers it; never inside the native shell, never on the dev server).
function offlineApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: null,
    manifest: {
      name: 'TOV 2026',
      short_name: 'TOV 2026',
      lang: 'es-MX',
      start_url: '/',
      display: 'standalone',
      theme_color: palette.navy,
      background_color: palette.white,
      icons: [{ src: '/favicon.png', sizes: '192x192', type: 'image/png', purpose: 'any' }],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,png,svg,ico,pdf,json,woff2}'],
      // The SQLite engine and the PDF viewer's code are larger than Workbox's default limit.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
          handler: 'CacheFirst',
          options: {
            cacheName: 'tov-imagenes',
            expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
    devOptions: { enabled: false },
  });
}

export default defineConfig({
  plugins: [
    react(),
    sqlWasm(),
    designTokens(),
    startupPreload(),
    compileHints(),
    noStyleRuntime(),
    launchChunks(),
    offlineApp(),
    contentSecurityPolicyTag(),
  ],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: false,
    // No <link rel="modulepreload"> per dependency of each dynamic import: inserting those links costs the main
    // thread more than the few milliseconds a chunk takes to come from the cache when its importer asks for it.
    // What the launch needs early is named by the page itself (startupPreload); a dynamic chunk's CSS still
    // loads with it.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: launchGroups,
        },
      },
    },
  },
  worker: { format: 'es', plugins: () => [recordWorkerFiles(), compileHints(), noStyleRuntime()] },
  // The dev server's scan of the page does not follow the worker, so it would find sql.js only when the worker
  // first asked for it, and reload the page.
  optimizeDeps: { include: ['sql.js'] },
});
