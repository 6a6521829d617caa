// The Info page's offer to install the web app: the browser's own prompt when it has offered one
// (./register.ts keeps it from start-up on), else the words of how this browser does it.

import { log } from '../core/log';
import { platform } from '../core/platform';
import { inDeviceShell, takeInstallOffer } from './register';

export { canPromptInstall } from './register';

/** Launched from the home screen rather than in a browser tab. */
export function isStandalone(w: Window = window): boolean {
  const nav = w.navigator as Navigator & { standalone?: boolean };
  return nav.standalone === true || w.matchMedia?.('(display-mode: standalone)').matches === true;
}

/** Shows the browser's own install dialog; it can be shown once per offer. */
export async function promptInstall(): Promise<boolean> {
  const offer = takeInstallOffer();
  if (!offer) return false;
  await offer.prompt();
  const { outcome } = await offer.userChoice;
  log('install prompt:', outcome);
  return outcome === 'accepted';
}

/** The words of the Info page's hint: how this browser adds the app to the home screen. */
export function installHintText(): string {
  if (platform.ios)
    return 'Add Zoroz Iroriri to your home screen: tap the Share button of your browser, then \u201cAdd to Home Screen\u201d. It then opens at once, full screen, and works offline.';
  return 'Add Zoroz Iroriri to your home screen: open your browser\u2019s menu, then \u201cAdd to Home screen\u201d or \u201cInstall app\u201d. It then opens at once, full screen, and works offline.';
}

/** Whether the Info page offers the hint: a browser tab, not the home-screen app or a device build. */
export function showsInstallHint(w: Window = window): boolean {
  return !inDeviceShell(w) && !isStandalone(w);
}
