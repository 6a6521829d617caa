// Start-up: arms the app on body load and runs initApp once on device-ready
// (at once in desktop test mode).

import { loadingIndicator, native } from '../native';
import { emit, runScreensStarted, use } from './registry';
import { log } from '../core/log';
import { platform } from '../core/platform';
import { refreshDeviceWidth, shellState, state } from './state';
import { restorePersistedValues } from './store';
import { initTouchHandling } from './touch';
import { UITabBarForViews, replayPendingTab } from './tabs';
import { startSpinner } from './spinner';

export function onBodyLoad(): void {
  if (platform.desktop) {
    shellState.device = { width: 320, height: 480 };
    onDeviceReady();
    return;
  }
  native.onDeviceReady(onDeviceReady);
}

export function onDeviceReady(): void {
  if (!platform.desktop) shellState.device = native.device() ?? state.device;
  initApp();
}

function showLoadingIndicator(): void {
  if (platform.ios) {
    const spinner = document.getElementById('homeSpinner');
    if (!spinner) return;
    startSpinner(spinner.querySelector('.spinner-host') ?? spinner);
    const w = document.documentElement.clientWidth;
    const h = document.documentElement.clientHeight;
    spinner.style.left = `${w / 2 - 70}px`;
    spinner.style.top = `${(h - 50) / 2 - 70}px`;
    spinner.style.display = 'block';
  } else if (platform.android) {
    loadingIndicator.show();
  }
}

export function initApp(): void {
  if (state.started) return;
  shellState.started = true;
  refreshDeviceWidth();
  showLoadingIndicator();
  use('initFacebook')();
  if (!platform.desktop) {
    native.requestFileSystem(
      0,
      (fs) => {
        shellState.fileSystem = fs;
        // A browser keeps the cached thumbnails itself (Cache Storage, served by the page's worker).
        if (native.kind === 'web') shellState.cachingContent = true;
      },
      (err) => log('file system unavailable, code', err?.code),
    );
  }
  UITabBarForViews();
  use('getCatalogueFromServer')();
  // The screens' handlers and start steps (the category links among them), in their list order.
  runScreensStarted();
  initTouchHandling();
  use('firstVisit')();
  use('sendVisit')();
  restorePersistedValues();
}

/** The screens beyond the home page have loaded: the start-up steps that belong to them run now. */
export function screensLoaded(): void {
  if (state.screensReady) return;
  shellState.screensReady = true;
  emit('screensLoaded');
  replayPendingTab();
}
