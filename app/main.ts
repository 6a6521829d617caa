// The page's entry: framework, native layer, screens, then start-up on body load.

import './styles/app.css';
import { platform } from './shell/platform';
import { byId, qsa } from './shell/events';
import { runPageReadySteps, installLayoutWatch } from './shell/views';
import { onBodyLoad, screensLoaded } from './shell/startup';
import { defineScreen, registerScreens, subscribe } from './shell/registry';
import { log } from './shell/log';
import { loadFacebook } from './publisher/register';
import { loadLaterScreens, registerStartScreens } from './screens';

const ANDROID_ICONS: Record<string, string> = {
  homeTab: 'icons/android_shuffle.png',
  topicsTab: 'icons/android_topics.png',
  madeByYouTab: 'icons/android_made_by_you.png',
  favTab: 'icons/android_fav.png',
  settingsTab: 'icons/android_info.png',
};

/** Android's tab bar shows icons only, and old versions a text shuffle button. */
function adjustForAndroid(): void {
  if (!platform.android) return;
  const buttons = qsa<HTMLElement>('#tabularBar > uibutton');
  for (const b of buttons) {
    const img = b.querySelector('img');
    if (img) img.src = ANDROID_ICONS[b.id];
    const label = b.querySelector('label');
    if (label) label.textContent = '';
  }
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  for (const b of [first, last]) if (b) b.style.marginLeft = b.style.marginRight = '0px';
  const backNav = byId('backNav');
  if (backNav) backNav.className = 'facebook';
  const shuffle = byId('shuffleBtn');
  const icon = shuffle?.querySelector<HTMLImageElement>('img');
  if (icon) icon.src = 'icons/android_shuffle.png';
  if (shuffle && platform.androidVersion < 4) shuffle.classList.add('text-label');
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

function ready(): void {
  runPageReadySteps();
  if (document.readyState === 'complete') onBodyLoad();
  else window.addEventListener('load', onBodyLoad, { once: true });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
else ready();
