// The build's installable-web-app part: the manifests of both styles, the home-screen tags of the
// page, and the service worker, built after the page so that its precache list names the files of
// this very build and its version changes with any of them.

import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type HtmlTagDescriptor, type Plugin } from 'vite';

export const APP_NAME = 'Zoroz Iroriri';
/** Each style's bar colour, which the system shows around the app. */
export const THEME = { ios: '#3b5998', android: '#1d2125' } as const;
export const MANIFEST = { ios: 'manifest.webmanifest', android: 'manifest-android.webmanifest' } as const;
const WORKER = 'sw.js';

/**
 * Files the worker never precaches: itself, the login window's page (always from the network), maps,
 * and the gzip copies that the server sends in place of their files.
 */
function precached(path: string): boolean {
  return path !== WORKER && !path.startsWith('fb-login.') && !/\.(map|gz)$/.test(path);
}

export function manifest(style: keyof typeof THEME): Record<string, unknown> {
  return {
    id: './',
    name: APP_NAME,
    short_name: APP_NAME,
    description: 'Cover photos for your Facebook timeline',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME[style],
    background_color: style === 'android' ? '#101114' : '#f2f2f4',
    icons: [
      { src: 'icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/** The page's files and a version that changes with their bytes. */
export function precacheList(
  outDir: string,
  workerSources: string[] = [],
): { files: string[]; version: string } {
  const files = filesUnder(outDir).filter(precached);
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
  for (const f of workerSources) hash.update(readFileSync(f));
  return { files, version: hash.digest('hex').slice(0, 12) };
}

export function webAppBuild(opts: { outDir: string; define: Record<string, string>; root: string }): Plugin {
  let building = false;
  return {
    name: 'web-app',
    config(_c, env) {
      building = env.command === 'build';
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        const meta = (name: string, content: string): HtmlTagDescriptor => ({
          tag: 'meta',
          attrs: { name, content },
          injectTo: 'head',
        });
        return [
          { tag: 'link', attrs: { rel: 'manifest', href: MANIFEST.ios }, injectTo: 'head' },
          {
            tag: 'link',
            attrs: { rel: 'apple-touch-icon', href: 'icons/apple-touch-icon.png' },
            injectTo: 'head',
          },
          meta('mobile-web-app-capable', 'yes'),
          meta('apple-mobile-web-app-title', APP_NAME),
          meta('apple-mobile-web-app-status-bar-style', 'black-translucent'),
        ];
      },
    },
    async closeBundle() {
      if (!building) return;
      const out = resolve(opts.outDir);
      for (const style of ['ios', 'android'] as const)
        writeFileSync(join(out, MANIFEST[style]), JSON.stringify(manifest(style), null, 2));
      const { files, version } = precacheList(out, [
        resolve(opts.root, 'sw.ts'),
        resolve(opts.root, 'webapp/worker-rules.ts'),
      ]);
      await build({
        configFile: false,
        root: opts.root,
        logLevel: 'warn',
        define: {
          ...opts.define,
          __PRECACHE__: JSON.stringify(files),
          __PRECACHE_VERSION__: JSON.stringify(version),
        },
        build: {
          outDir: out,
          emptyOutDir: false,
          target: 'es2020',
          minify: true,
          copyPublicDir: false,
          lib: {
            entry: resolve(opts.root, 'sw.ts'),
            formats: ['iife'],
            name: 'vorlaWorker',
            fileName: () => WORKER,
          },
        },
      });
    },
  };
}
