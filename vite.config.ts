import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import { appSettings } from './config/app-settings.ts';
import { contentOrigin as defaultContentOrigin, outDir } from './config/defaults.ts';
import { markupWhitespace } from './scripts/markup-whitespace.ts';
import { precompress } from './scripts/precompress.ts';
import { webAppBuild } from './scripts/web-app-build.ts';

const settings = appSettings();
const SHIPPED_CATALOGUE_ORIGIN = 'http://127.0.0.1:8101';
const SHIPPED_FACEBOOK_ORIGIN = 'http://127.0.0.1:8102';

// The head script (app/shell/head.ts), built once per run into the page's first inline script. Its
// catalogue time-out is the loader's (app/service/catalogue.ts CATALOGUE_TIMEOUT_MS).
const CATALOGUE_TIMEOUT_MS = 15000;
let headScript: Promise<string> | undefined;

async function buildHeadScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    define: {
      __HEAD_CATALOGUE_URL__: JSON.stringify(settings.catalogURL),
      __HEAD_TIMEOUT_MS__: String(CATALOGUE_TIMEOUT_MS),
    },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, 'app/shell/head-entry.ts'),
        formats: ['iife'],
        name: 'head',
      },
    },
  });
  const chunk = (Array.isArray(out) ? out : [out])
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the head script did not build');
  const code = chunk.code.trim();
  // Inline in the page: nothing in it may close the script element (the catalogue address is
  // a setting).
  if (/<\/script/i.test(code)) throw new Error('the head script would close its element');
  return code;
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function csp(head: string): string {
  const hash = createHash('sha256').update(head).digest('base64');
  const remote = [
    ...new Set(
      [
        settings.contentOrigin,
        settings.facebookGraphOrigin,
        settings.facebookWebOrigin,
        origin(settings.probeURL),
      ].filter(Boolean),
    ),
  ];
  return [
    "default-src 'self'",
    // 'unsafe-eval' lets a trusted catalogue's start-up script run; nothing else is evaluated.
    `script-src 'self' 'sha256-${hash}' 'unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote.join(' ')}`,
    `connect-src 'self' ${remote.join(' ')}`,
    `frame-src ${settings.facebookWebOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function appPage(): Plugin {
  let building = false;
  return {
    name: 'app-page',
    config(_c, env) {
      building = env.command === 'build';
    },
    async transformIndexHtml(page) {
      const head = await (headScript ??= buildHeadScript());
      return (
        page
          .replace(
            '<!--app-csp-->',
            building ? `<meta http-equiv="Content-Security-Policy" content="${csp(head)}">` : '',
          )
          .replace('/*app-head*/', () => head)
          // The preload scanner starts the catalogue request before the head script has run; the head
          // script's request (the same address and mode) takes its answer.
          .replace(
            '<!--app-catalogue-->',
            () => `<link rel="preload" href="${attribute(settings.catalogURL)}" as="fetch" crossorigin>`,
          )
      );
    },
    closeBundle() {
      if (!building) return;
      const out = resolve(import.meta.dirname, outDir);
      for (const dir of ['images', 'icons']) {
        const from = resolve(import.meta.dirname, 'app', dir);
        if (existsSync(from)) cpSync(from, resolve(out, dir), { recursive: true });
      }
      const cat = resolve(import.meta.dirname, 'app/catalogue/default.json');
      if (existsSync(cat)) {
        mkdirSync(resolve(out, 'catalogue'), { recursive: true });
        // The shipped copy points at the content service this build talks to.
        const text = readFileSync(cat, 'utf8')
          .split(SHIPPED_CATALOGUE_ORIGIN)
          .join(defaultContentOrigin)
          .split(SHIPPED_FACEBOOK_ORIGIN)
          .join(settings.facebookWebOrigin);
        writeFileSync(resolve(out, 'catalogue/default.json'), text);
      }
      for (const page of ['fb-login.html', 'fb-login.js']) {
        const from = resolve(import.meta.dirname, 'app', page);
        if (existsSync(from)) cpSync(from, resolve(out, page));
      }
    },
  };
}

const ENTRY = resolve(import.meta.dirname, 'app/index.html');
const ENCODER = resolve(import.meta.dirname, 'app/composer/encode.ts');
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules one module needs before it runs: itself and its static imports, all the way down. */
function staticClosure(
  from: string,
  graph: ModuleGraph,
  leave: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id) || leave.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(from);
  return seen;
}

let startUp: Set<string> | undefined;
let encoder: Set<string> | undefined;

/**
 * Start-up's modules, the rarely needed raw-pixel encoder, and everything else (what loads after the
 * first cover) in one chunk each: one gzipped file is smaller than its parts.
 */
function chunkOf(id: string, graph: ModuleGraph): 'start' | 'encode' | 'later' {
  startUp ??= staticClosure(ENTRY, graph);
  encoder ??= staticClosure(ENCODER, graph, startUp);
  if (startUp.has(id) || id.startsWith('\0')) return 'start';
  return encoder.has(id) ? 'encode' : 'later';
}

/** The page's own loader for lazily imported chunks, in place of the bundler's general one. */
function laterStyles(): Plugin {
  const helper = '\0vite/preload-helper.js';
  const ours = resolve(import.meta.dirname, 'app/shell/later-styles.ts');
  return {
    name: 'later-styles',
    enforce: 'pre',
    load: (id) => (id === helper ? `export { __vitePreload } from ${JSON.stringify(ours)};` : undefined),
  };
}

/** Gzip files beside the build's text files, once everything else is written. */
function precompressed(outDir: string): Plugin {
  let building = false;
  return {
    name: 'precompress',
    config: (_c, env) => void (building = env.command === 'build'),
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: async () => void (building && (await precompress(outDir))),
    },
  };
}

const chunkGroups = (['start', 'encode', 'later'] as const).map((name, i) => ({
  name: (id: string, graph: ModuleGraph) => (chunkOf(id, graph) === name ? name : null),
  debugName: name,
  priority: 3 - i,
}));

export default defineConfig({
  root: 'app',
  publicDir: false,
  base: './',
  define: { __APP_SETTINGS__: JSON.stringify(settings) },
  plugins: [
    laterStyles(),
    appPage(),
    markupWhitespace(),
    precompressed(resolve(import.meta.dirname, outDir)),
    webAppBuild({
      outDir: resolve(import.meta.dirname, outDir),
      root: resolve(import.meta.dirname, 'app'),
      define: { __APP_SETTINGS__: JSON.stringify(settings) },
    }),
  ],
  build: {
    outDir: resolve(import.meta.dirname, outDir),
    emptyOutDir: true,
    target: 'es2020',
    // The later chunk needs only what the page has loaded already, so there is nothing to preload.
    modulePreload: false,
    // Small icons of the page go inline: start-up then waits for no image requests.
    assetsInlineLimit: 2048,
    rolldownOptions: {
      output: { codeSplitting: { groups: chunkGroups } },
    },
  },
});
