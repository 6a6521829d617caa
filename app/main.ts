// The page's entry: framework, native layer, screens, then start-up on body load.

import './styles/app.css';
import { platform } from './core/platform';
import { byId, qsa } from './core/events';
import { runPageReadySteps, installLayoutWatch } from './shell/views';
import { onBodyLoad, screensLoaded } from './shell/startup';
import { defineScreen, registerScreens, subscribe } from './shell/registry';
import { log } from './core/log';
import { loadFacebook } from './publisher/register';
import { loadLaterScreens, registerStartScreens } from './screens';

const ANDROID_ICONS: Record<string, string> = {
  homeTab: 'icons/android_shuffle.png',
  topicsTab: 'icons/android_topics.png',
  madeByYouTab: 'icons/android_made_by_you.png',
  favTab: 'icons/android_fav.png',
  settingsTab: 'icons/android_info.png',
};

/** The Android tab glyph's colour, and its inset: the glyph's 30-unit square drawn 2 px inside 64 px. */
const ANDROID_GLYPH = '%23e9eaee';
const IOS_GLYPHS = /%23(?:8e8e93|ffffff)/g;

/**
 * The Android icon of a tab glyph. The build inlines the page's glyphs, so the Android ones are the
 * same drawing in Android's colour and inset: no image request holds back the page's load event
 * (and so the first cover). Without an inline glyph (the development server) the icon file is used.
 */
function androidIcon(iosSrc: string | null, file: string): string {
  if (!iosSrc?.startsWith('data:image/svg+xml,') || !iosSrc.includes("viewBox='0%200%2030%2030'"))
    return file;
  return iosSrc
    .replace(IOS_GLYPHS, ANDROID_GLYPH)
    .replace("viewBox='0%200%2030%2030'", "viewBox='-1%20-1%2032%2032'")
    .replace("width='30'%20height='30'", "width='64'%20height='64'");
}

/** Android's tab bar shows icons only, and old versions a text shuffle button. */
function adjustForAndroid(): void {
  if (!platform.android) return;
  const buttons = qsa<HTMLElement>('#tabularBar > uibutton');
  for (const b of buttons) {
    const label = b.querySelector('label');
    if (label) label.textContent = '';
  }
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  for (const b of [first, last]) if (b) b.style.marginLeft = b.style.marginRight = '0px';
  const backNav = byId('backNav');
  if (backNav) backNav.className = 'facebook';
  const shuffle = byId('shuffleBtn');
  if (shuffle && platform.androidVersion < 4) shuffle.classList.add('text-label');
}

/**
 * The Android icons go in once the page has loaded (its stylesheet keeps the iOS glyphs hidden
 * until then): new pictures set earlier would hold back the load event, and with it start-up.
 */
function setAndroidIcons(): void {
  if (!platform.android) return;
  for (const b of qsa<HTMLElement>('#tabularBar > uibutton')) {
    const img = b.querySelector('img');
    if (img) img.src = androidIcon(img.getAttribute('src'), ANDROID_ICONS[b.id]);
  }
  const icon = byId('shuffleBtn')?.querySelector<HTMLImageElement>('img');
  if (icon) icon.src = androidIcon(icon.getAttribute('src'), ANDROID_ICONS.homeTab);
  document.documentElement.classList.add('android-icons');
}

adjustForAndroid();
installLayoutWatch();

let screens: Promise<void> | undefined;
function loadScreens(): void {
  void loadFacebook();
  screens ??= loadLaterScreens().then(screensLoaded, (e) => {
    log('screens could not be loaded', e);
    screens = undefined;
  });
}

registerStartScreens();
registerScreens([defineScreen({ name: 'later screens', provides: { loadScreens } })]);
subscribe('firstCoverShown', loadScreens);
// Without a cover (no catalogue at all), the screens still come.
window.addEventListener('load', () => setTimeout(loadScreens, 3000), { once: true });

function bodyLoaded(): void {
  onBodyLoad();
  // After start-up's own work (the catalogue and the first cover's request come first).
  setTimeout(setAndroidIcons, 0);
}

function ready(): void {
  runPageReadySteps();
  if (document.readyState === 'complete') bodyLoaded();
  else window.addEventListener('load', bodyLoaded, { once: true });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
else ready();
