// The installable web app, for the page in a phone's browser: the style's manifest and bar colour,
// the service worker (registered once the first cover is on screen, so it never competes with
// start-up), and the browser's install prompt kept for the Info page (./install.ts). A device build
// (the hybrid shell's bridge present) has its own files and icon: none of this runs there.

import { log } from '../core/log';
import { platform } from '../core/platform';
import { defineScreen } from '../shell/registry';

const THEME_ANDROID = '#1d2125';
const MANIFEST_ANDROID = 'manifest-android.webmanifest';

export interface InstallPrompt extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let deferred: InstallPrompt | undefined;
let registered = false;

/** In a device build the shell serves the page; no worker, no manifest swap. */
export function inDeviceShell(w: Window = window): boolean {
  return typeof w.VorlaShell?.exec === 'function';
}

function applyStyle(doc: Document): void {
  if (!platform.android) return;
  doc.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.setAttribute('href', MANIFEST_ANDROID);
  doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', THEME_ANDROID);
}

export function registerWorker(w: Window = window): void {
  if (registered || inDeviceShell(w) || !('serviceWorker' in w.navigator)) return;
  registered = true;
  w.navigator.serviceWorker.register('sw.js', { scope: './' }).then(
    (r?: ServiceWorkerRegistration) => log('service worker registered for', r?.scope),
    (e: unknown) => log('service worker not registered:', String(e)),
  );
}

/** Whether the browser offered to install the app (the Info page then shows the button). */
export function canPromptInstall(): boolean {
  return deferred !== undefined;
}

/** The browser's offer, for its one showing. */
export function takeInstallOffer(): InstallPrompt | undefined {
  const offer = deferred;
  deferred = undefined;
  return offer;
}

// The browser's layout (a phone-width column on wider screens, styles/webapp.css) from the first paint on.
if (typeof document !== 'undefined' && !inDeviceShell()) document.documentElement.classList.add('in-browser');

function armed(w: Window = window): void {
  if (inDeviceShell(w)) return;
  applyStyle(w.document);
  // Room for every cover a long first visit shows: the worker is told of them from this list.
  w.performance?.setResourceTimingBufferSize?.(1000);
  w.addEventListener('beforeinstallprompt', (e) => {
    e.preventDefault();
    deferred = e as InstallPrompt;
  });
  w.addEventListener('appinstalled', () => {
    deferred = undefined;
  });
  // Without a first cover (no catalogue at all) the worker still comes, a little later.
  w.addEventListener('load', () => setTimeout(() => registerWorker(w), 4000), { once: true });
}

export const webApp = defineScreen({
  name: 'web app',
  pageReady: () => armed(),
  on: { firstCoverShown: () => registerWorker() },
});
