// The Info tab: about the app, contact links, store and mail links, reset, "Choose a Cover",
// and the login or logout link. Rebuilt on every selection, so it shows the current login state.

import { native } from '../native';
import { isLearning, setLearning } from '../service/learned-pick';
import { settings } from '../core/settings';
import { openCoverPage } from '../shell/coverpage';
import { byId, on } from '../core/events';
import { appendHTML, html, type SafeMarkup } from '../core/markup';
import { platform } from '../core/platform';
import { defineScreen, use } from '../shell/registry';
import { setTabUpload, state } from '../shell/state';
import { clearStore } from '../shell/store';
import { consumeMoved } from '../shell/touch';
import { UINavigateToNextView, appElement, hasTouchScroll, renewScroller } from '../shell/views';
import { canPromptInstall, installHintText, promptInstall, showsInstallHint } from '../webapp/install';

/**
 * The link depends on the platform, Android asked first. On neither Android nor iOS it is the
 * empty string, which `openExternal` takes as nothing to open.
 */
export function rateAppLink(): string {
  return platform.android ? settings.rateAndroid : platform.ios ? settings.rateIos : '';
}

function telLink(): string {
  // Drops all but digits and "+", so a number laid out for reading such as "+1 (555) 010-99" dials
  // as "tel:+155501099". The page still shows the configured spelling.
  return `tel:${settings.contactPhone.replace(/[^+\d]/g, '')}`;
}

function mailLink(to: string, subject: string): string {
  // Only the subject is encoded: "Cover Photos Suggestions" becomes
  // "Cover%20Photos%20Suggestions". `to` goes in as it is, so it must be a plain address.
  return `mailto:${to}?subject=${encodeURIComponent(subject)}`;
}

function roundedButton(id: string, label: string): SafeMarkup {
  // The id is the only tie between this markup and the tap handler that `installInfoButtons` binds
  // to `#id`.
  return html`<uibutton ui-kind="roundedRectangle" id="${id}"><label>${label}</label></uibutton>`;
}

/** The log-in and log-out image buttons: the one that does not apply now is hidden. */
function sessionButton(id: string, label: string, image: string, width: number, hidden: boolean): SafeMarkup {
  return html`<div
    id="${id}"
    class="settings-session"
    role="button"
    tabindex="0"
    aria-label="${label}"
    ${hidden && html` style="display:none"`}
  >
    <img src="images/${image}" alt="" width="${width}" height="29" />
  </div>`;
}

/**
 * The id serves both the markup and the handler's selector, so it must be unique in the page. The
 * action is handed the tapped element; of the actions here only `chooseCover` makes use of it.
 */
type InfoButton = [id: string, label: string, action: (button: Element) => void];

/** The page's buttons in their order, each with what a tap does. */
const BUTTONS: readonly InfoButton[] = [
  ['downloadVorlaEcardsBtn', 'Download Vorla eCards app', redirectToVorlaEcardsApp],
  ['activateBtn', 'Activate Timeline', () => openExternal(`${settings.facebookWebOrigin}/timeline`)],
  ['gotoFacebookAlbumsBtn', 'Choose a Cover', chooseCover],
  ['recommendBtn', 'Recommend us to a friend', recommend],
  ['rateBtn', 'Click here to rate us', gotoRatePage],
  [
    'suggestionBtn',
    'Suggestions',
    () => openExternal(mailLink(settings.contactMail, 'Cover Photos Suggestions')),
  ],
  ['resetAppBtn', 'Reset application', resetApp],
];

/** Shown with the install hint, when the browser offers its prompt. */
const INSTALL_BUTTON: InfoButton = [
  'installAppBtn',
  'Add to Home Screen',
  () => void promptInstall().then(() => buildInfoPage()),
];

/** In a browser tab: how to put the app on the home screen, with the browser's own prompt when it offers one. */
function installHint(): SafeMarkup {
  // With no hint to show, the empty markup leaves no gap in the page. The button below depends on
  // `canPromptInstall` as well, so the text can stand without it.
  if (!showsInstallHint()) return html``;
  return html`<div class="settings-install" id="installHint">
    <p>${installHintText()}</p>
    ${canPromptInstall() && roundedButton(INSTALL_BUTTON[0], INSTALL_BUTTON[1])}
  </div>`;
}

/**
 * The markup is a snapshot: login state, platform, learning switch and install hint are read once,
 * during this call. A later change shows only when `buildInfoPage` runs again or the elements are
 * altered by hand, as `logoutFromSettings` does.
 */
export function getSettingsPageHTML(): SafeMarkup {
  // Both session buttons take their hidden state from this one value, one of them negated, so
  // exactly one shows.
  const logged = state.blFBLogged;
  const ecards = `Download our free eCards app ${
    platform.ios ? 'and get 10 free credits to send eCards' : 'for a whole load of eCards to send'
  } to your friends. It links to Facebook, so you will never miss a birthday again.`;
  return html`<div class="settingsContent">
    <div class="settings-header">
      <img src="images/app_icon.svg" alt="" width="56" height="56" />
      <div><b>Zoroz Iroriri</b><span>Cover photos by Vorla</span></div>
    </div>
    <p>
      Hello! At Vorla we work with lots of creative people to bring you quality cover photos for your
      timeline.
    </p>
    <p>
      Our mission is simple: to make people smile. Our pictures are licensed from photographers, illustrators,
      artists and licensors, and we love pictures that are fun, beautiful or clever &ndash; never offensive
      ones.
    </p>
    <p>
      You can make a cover your own: put your own pictures into our frames, or your name into our text covers.
    </p>
    <p>
      Feeling creative? Send us your own designs from the Make One tab; Vorla may publish the best of them in
      the app.
    </p>
    ${installHint()}
    <p class="settings-ecards">${ecards}</p>
    <p class="settings-contact">
      Get in touch: call <a href="${telLink()}">${settings.contactPhone}</a> or write to
      <a href="${mailLink(settings.contactMail, 'Cover Photos For Android')}">${settings.contactMail}</a>.
    </p>
    <label class="settings-switch" for="shuffleLearnsSwitch">
      <span>Shuffle learns from my likes</span>
      <input id="shuffleLearnsSwitch" type="checkbox" role="switch" ${isLearning() && html`checked`} />
    </label>
    <p class="settings-switch-note">
      Covers like the ones you like come more often, covers like the ones you dislike less often. It stays on
      this phone; Reset application forgets it.
    </p>
    <div class="settings-buttons">${BUTTONS.map(([id, label]) => roundedButton(id, label))}</div>
    ${sessionButton('settingLogoutBtnWrapper', 'Log out', 'logout.png', 81, !logged)}
    ${sessionButton('settingLoginBtnWrapper', 'Log in to Facebook', 'login.png', 159, logged)}
  </div>`;
}

export function getPickCoverPageHTML(): SafeMarkup {
  // The view starts as "upcoming" with an empty panel. Its id is the one `chooseCover` looks up
  // and navigates to, so the two must change together.
  return html`<view
    id="pickCoverPage"
    ui-navigation-status="upcoming"
    ui-nav-title="Choose a Cover"
    ui-back-title="Back"
    class="prevent-move"
  >
    <subview ui-associations="withNavBar withTabBar" class="prevent-move"
      ><scrollpanel class="prevent-move"><panel class="prevent-move"></panel></scrollpanel
    ></subview>
  </view>`;
}

/** Hands an address to the system (mail composer, store, dialer, browser). */
function openExternal(url: string): void {
  // `rateAppLink` and `redirectToVorlaEcardsApp` give an empty address where the platform has no
  // store link; the tap then does nothing.
  if (!url) return;
  // With "noopener" the opened page gets no handle on this window, and `window.open` returns null
  // even on success, so its result cannot tell whether anything opened.
  window.open(url, '_blank', 'noopener');
}

/**
 * The confirmation comes last, so it does not appear if either clearing step throws. The returned
 * false is dropped by the handler in `installInfoButtons`.
 */
export function resetApp(): boolean {
  clearStore();
  use('clearSavedSession')();
  native.alert('Application has been reset successfully', undefined, 'Confirmation');
  return false;
}

export function gotoRatePage(): void {
  openExternal(rateAppLink());
}

export function redirectToVorlaEcardsApp(): void {
  openExternal(platform.ios ? settings.ecardsIos : platform.android ? settings.ecardsAndroid : '');
}

export function logoutFromSettings(): boolean {
  // Without a login there is nothing to end, and the buttons already stand the right way round.
  if (!state.blFBLogged) return false;
  use('logout')();
  const out = byId('settingLogoutBtnWrapper');
  const inn = byId('settingLoginBtnWrapper');
  // The page is not rebuilt here, so the two buttons are swapped by hand. An empty `display`
  // removes the inline style that `sessionButton` wrote. Either element may be absent, hence the
  // checks.
  if (out) out.style.display = 'none';
  if (inn) inn.style.display = '';
  return false;
}

function recommend(): void {
  // Every platform but Android gets the App Store page, so unlike `rateAppLink` this has no empty
  // case.
  const store = platform.android ? settings.playStorePage : settings.appStorePage;
  // No recipient is given, so the user fills one in. The body is encoded whole: a store address
  // ending in "?id=x&hl=en" becomes "%3Fid%3Dx%26hl%3Den", where a bare "&" would cut the body
  // short.
  openExternal(
    `mailto:?subject=${encodeURIComponent('Sorvani')}&body=${encodeURIComponent(`Hi, I'm using this app for my Facebook Cover Photos and I think you'd really like it – have a look at: ${store}`)}`,
  );
}

function chooseCover(button: Element): void {
  // A falsy answer ends the tap here, before the tab is marked or any page opens.
  if (!use('requireLogin')(button)) return;
  const tab = state.currentTabIndex;
  setTabUpload(tab, true);
  openCoverPage();
  // The view is added once and used again on later taps; a second copy would put the same id in
  // the document twice. It has to be there before `UINavigateToNextView` is given its selector.
  if (!byId('pickCoverPage')) {
    appendHTML(appElement(), getPickCoverPageHTML());
    byId('pickCoverPage')?.focus({ preventScroll: true });
  }
  UINavigateToNextView('#pickCoverPage');
}

function installInfoButtons(): void {
  // The install button is bound along with the rest although the page may not be showing it, so it
  // works whenever a rebuild brings it in.
  for (const [id, , action] of [...BUTTONS, INSTALL_BUTTON]) {
    on('touchend', `#${id}`, (el) => {
      // A scroll that began on a button ends in a touchend too; when `consumeMoved` answers true
      // the action is skipped.
      if (consumeMoved(el)) return;
      action(el);
    });
  }
  on('touchend', '#settingLogoutBtnWrapper', () => logoutFromSettings());
  // "change" bubbles, so one listener on the document serves the switch through every rebuild of
  // the page. Nothing removes it: running `installInfoButtons` twice would call `setLearning`
  // twice for each change.
  document.addEventListener('change', (ev) => {
    const input = ev.target;
    if (input instanceof HTMLInputElement && input.id === 'shuffleLearnsSwitch') setLearning(input.checked);
  });
  // `use` runs at the tap, not at binding, so the login provider need not be registered when the
  // handlers are installed.
  on('touchend', '#settingLoginBtnWrapper', () => use('login')());
}

/** Rebuilt on every selection, so it shows the login state of the moment. */
function buildInfoPage(): void {
  const page = byId('tabPage');
  const content = page?.querySelector('.panel-content');
  if (!page || !content) return;
  // `appendHTML` adds to what is there, so without this a second selection would leave two copies
  // of the page with the same ids.
  content.replaceChildren();
  appendHTML(content, getSettingsPageHTML());
  page.setAttribute('ui-nav-title', 'Info');
  // Comes after the new content is in place, and only where `hasTouchScroll` says no.
  if (!hasTouchScroll()) renewScroller(page);
}

/**
 * Building the markup and binding the taps are separate hooks that meet only through element ids.
 */
export const infoScreen = defineScreen({
  name: 'info',
  tab: 4,
  beforeTabSelected: buildInfoPage,
  handlers: installInfoButtons,
});
