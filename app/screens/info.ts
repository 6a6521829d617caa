// The Info tab: about the app, contact links, store and mail links, reset, "Choose a Cover",
// and the login or logout link. Rebuilt on every selection, so it shows the current login state.

import { native } from '../native';
import { isLearning, setLearning } from '../service/learned-pick';
import { settings } from '../settings';
import { openCoverPage } from '../shell/coverpage';
import { byId, on } from '../shell/events';
import { appendHTML, html, type SafeMarkup } from '../shell/markup';
import { platform } from '../shell/platform';
import { defineScreen, use } from '../shell/registry';
import { state } from '../shell/state';
import { clearStore } from '../shell/store';
import { consumeMoved } from '../shell/touch';
import { UINavigateToNextView, appElement, hasTouchScroll, renewScroller } from '../shell/views';
import { canPromptInstall, installHintText, promptInstall, showsInstallHint } from '../webapp/register';

export function rateAppLink(): string {
  return platform.android ? settings.rateAndroid : platform.ios ? settings.rateIos : '';
}

function telLink(): string {
  return `tel:${settings.contactPhone.replace(/[^+\d]/g, '')}`;
}

function mailLink(to: string, subject: string, body?: string): string {
  const q = [`subject=${encodeURIComponent(subject)}`];
  if (body !== undefined) q.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${to}?${q.join('&')}`;
}

/** In a browser tab: how to put the app on the home screen, with the browser's own prompt when it offers one. */
function installHint(): SafeMarkup {
  if (!showsInstallHint()) return html``;
  const button = canPromptInstall()
    ? html`<uibutton ui-kind="roundedRectangle" id="installAppBtn"
        ><label>Add to Home Screen</label></uibutton
      >`
    : html``;
  return html`<div class="settings-install" id="installHint">
    <p>${installHintText()}</p>
    ${button}
  </div>`;
}

export function getSettingsPageHTML(): SafeMarkup {
  const logged = state.blFBLogged;
  const ecards = platform.ios
    ? 'Download our free eCards app and get 10 free credits to send eCards to your friends. It links to Facebook, so you will never miss a birthday again.'
    : 'Download our free eCards app for a whole load of eCards to send to your friends. It links to Facebook, so you will never miss a birthday again.';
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
      <input
        id="shuffleLearnsSwitch"
        type="checkbox"
        role="switch"
        ${isLearning() ? html`checked` : html``}
      />
    </label>
    <p class="settings-switch-note">
      Covers like the ones you like come more often, covers like the ones you dislike less often. It stays on
      this phone; Reset application forgets it.
    </p>
    <div class="settings-buttons">
      <uibutton ui-kind="roundedRectangle" id="downloadVorlaEcardsBtn"
        ><label>Download Vorla eCards app</label></uibutton
      >
      <uibutton ui-kind="roundedRectangle" id="activateBtn"><label>Activate Timeline</label></uibutton>
      <uibutton ui-kind="roundedRectangle" id="gotoFacebookAlbumsBtn"><label>Choose a Cover</label></uibutton>
      <uibutton ui-kind="roundedRectangle" id="recommendBtn"
        ><label>Recommend us to a friend</label></uibutton
      >
      <uibutton ui-kind="roundedRectangle" id="rateBtn"><label>Click here to rate us</label></uibutton>
      <uibutton ui-kind="roundedRectangle" id="suggestionBtn"><label>Suggestions</label></uibutton>
      <uibutton ui-kind="roundedRectangle" id="resetAppBtn"><label>Reset application</label></uibutton>
    </div>
    <div
      id="settingLogoutBtnWrapper"
      class="settings-session"
      role="button"
      tabindex="0"
      aria-label="Log out"
      ${logged ? html`` : html` style="display:none"`}
    >
      <img src="images/logout.png" alt="" width="81" height="29" />
    </div>
    <div
      id="settingLoginBtnWrapper"
      class="settings-session"
      role="button"
      tabindex="0"
      aria-label="Log in to Facebook"
      ${logged ? html` style="display:none"` : html``}
    >
      <img src="images/login.png" alt="" width="159" height="29" />
    </div>
  </div>`;
}

export function getPickCoverPageHTML(): SafeMarkup {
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
  if (!url) return;
  window.open(url, '_blank', 'noopener');
}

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
  if (platform.ios) openExternal(settings.ecardsIos);
  else if (platform.android) openExternal(settings.ecardsAndroid);
}

export function logoutFromSettings(): boolean {
  if (!state.blFBLogged) return false;
  use('logout')();
  const out = byId('settingLogoutBtnWrapper');
  const inn = byId('settingLoginBtnWrapper');
  if (out) out.style.display = 'none';
  if (inn) inn.style.display = '';
  return false;
}

function recommend(): void {
  const store = platform.android ? settings.playStorePage : settings.appStorePage;
  openExternal(
    `mailto:?subject=${encodeURIComponent('Sorvani')}&body=${encodeURIComponent(`Hi, I'm using this app for my Facebook Cover Photos and I think you'd really like it – have a look at: ${store}`)}`,
  );
}

function chooseCover(button: Element): void {
  if (!use('requireLogin')(button)) return;
  const tab = state.currentTabIndex;
  state.tabUpload[tab] = true;
  openCoverPage();
  if (!byId('pickCoverPage')) {
    appendHTML(appElement(), getPickCoverPageHTML());
    byId('pickCoverPage')?.focus({ preventScroll: true });
  }
  UINavigateToNextView('#pickCoverPage');
}

const ACTIONS: Array<[string, (el: Element) => void]> = [
  ['resetAppBtn', () => resetApp()],
  ['suggestionBtn', () => openExternal(mailLink(settings.contactMail, 'Cover Photos Suggestions'))],
  ['rateBtn', () => gotoRatePage()],
  ['recommendBtn', () => recommend()],
  ['activateBtn', () => openExternal(`${settings.facebookWebOrigin}/timeline`)],
  ['gotoFacebookAlbumsBtn', (el) => chooseCover(el)],
  ['downloadVorlaEcardsBtn', () => redirectToVorlaEcardsApp()],
  ['installAppBtn', () => void promptInstall().then(() => buildInfoPage())],
];

function installInfoButtons(): void {
  for (const [id, action] of ACTIONS) {
    on('touchend', `#${id}`, (el) => {
      if (consumeMoved(el)) return;
      action(el);
    });
  }
  on('touchend', '#settingLogoutBtnWrapper', () => logoutFromSettings());
  document.addEventListener('change', (ev) => {
    const input = ev.target;
    if (input instanceof HTMLInputElement && input.id === 'shuffleLearnsSwitch') setLearning(input.checked);
  });
  on('touchend', '#settingLoginBtnWrapper', () => use('login')());
}

/** Rebuilt on every selection, so it shows the login state of the moment. */
function buildInfoPage(): void {
  const page = byId('tabPage');
  const content = page?.querySelector('.panel-content');
  if (!page || !content) return;
  content.replaceChildren();
  appendHTML(content, getSettingsPageHTML());
  page.setAttribute('ui-nav-title', 'Info');
  if (!hasTouchScroll()) renewScroller(page);
}

export const infoScreen = defineScreen({
  name: 'info',
  tab: 4,
  beforeTabSelected: buildInfoPage,
  handlers: installInfoButtons,
});
