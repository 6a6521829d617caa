import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { appSettings } from './config/app-settings.ts';
import { contentOrigin as defaultContentOrigin, outDir } from './config/defaults.ts';
import { webAppBuild } from './scripts/web-app-build.ts';

const settings = appSettings();
const SHIPPED_CATALOGUE_ORIGIN = 'http://127.0.0.1:8101';
const SHIPPED_FACEBOOK_ORIGIN = 'http://127.0.0.1:8102';

// Runs first in the head, before the body and the stylesheet exist: picks the platform's stylesheet and
// starts the catalogue request, parsing it as soon as it arrives while the app's script still loads.
// The request has the loader's time-out (app/service/catalogue.ts CATALOGUE_TIMEOUT_MS, shortened by
// tests through window.__catalogueTimeoutMs): then it is aborted and the promise fails, so the
// loader that takes it over uses the shipped copy and a late answer is never applied.
const CATALOGUE_TIMEOUT_MS = 15000;
const HEAD_SCRIPT =
  '(function(){var u=navigator.userAgent,l=u.toLowerCase(),c=document.documentElement.classList;' +
  "c.add(l.indexOf('android')>=0?'android':'ios');if(u.indexOf('Macintosh')>=0)c.add('desktop');" +
  'if(!window.fetch)return;' +
  `var t=window.__catalogueTimeoutMs>0?window.__catalogueTimeoutMs:${CATALOGUE_TIMEOUT_MS},` +
  'k=window.AbortController?new AbortController():null,h;' +
  `var p=fetch(${JSON.stringify(settings.catalogURL).replace(/</g, '\\u003c')},k?{signal:k.signal}:{}).then(function(r){` +
  "var a={status:r.status,url:r.url,source:r.headers.get('x-catalogue-source')};if(!r.ok)return a;" +
  'return r.json().then(function(b){a.body=b;return a},function(e){if(k&&k.signal.aborted)throw e;a.notJson=true;return a})});' +
  'p=Promise.race([p,new Promise(function(_,j){h=setTimeout(function(){if(k)k.abort();j(new Error("time-out"))},t)})]);' +
  'p.then(function(){clearTimeout(h)},function(){clearTimeout(h)});window.__earlyCatalogue=p;})();';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function csp(): string {
  const hash = createHash('sha256').update(HEAD_SCRIPT).digest('base64');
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
    transformIndexHtml(page) {
      return page
        .replace(
          '<!--app-csp-->',
          building ? `<meta http-equiv="Content-Security-Policy" content="${csp()}">` : '',
        )
        .replace('/*app-head*/', HEAD_SCRIPT);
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

export default defineConfig({
  root: 'app',
  publicDir: false,
  base: './',
  define: { __APP_SETTINGS__: JSON.stringify(settings) },
  plugins: [
    appPage(),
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
    modulePreload: { polyfill: false },
    // Small icons of the page go inline: start-up then waits for no image requests.
    assetsInlineLimit: 2048,
  },
});
