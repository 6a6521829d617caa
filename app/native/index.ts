// Picks the native back end once: the hybrid shell's bridge when the page runs inside one,
// else the page's own implementation.

import { platform } from '../shell/platform';
import { createDeviceBridge } from './device';
import { createWebBridge } from './web';
import type { NativeBridge, ShellBridge } from './definitions';

export * from './definitions';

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
