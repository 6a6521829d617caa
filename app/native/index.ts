// Picks the native back end once: the hybrid shell's bridge when the page runs inside one,
// else the page's own implementation; and with it the facades of the app's native services,
// which are the only callers of the bridge's `exec`.

import { platform } from '../core/platform';
import { createDeviceBridge } from './device/bridge';
import { createWebBridge } from './web/bridge';
import { createServices } from './services';
import type { NativeBridge, ShellBridge } from './definitions';

export * from './definitions';
export { cancelShownDialog } from './web/dialogs';

declare global {
  interface Window {
    VorlaShell?: ShellBridge;
  }
}

function choose(): NativeBridge {
  const shell = typeof window !== 'undefined' ? window.VorlaShell : undefined;
  if (shell && typeof shell.exec === 'function') return createDeviceBridge(shell, document);
  return createWebBridge(platform, window);
}

export const native: NativeBridge = choose();

export const { loadingIndicator, fileManager, ratingPrompt, facebookConnect, pageView } = createServices(
  native,
  platform,
  document,
);
