// Registers this subsystem's screens and hooks with the shell.

import { native } from '../native';
import { installWebFacebookConnect } from '../native/facebook-web';
import { clearSavedSession } from '../native/session-store';
import { settings } from '../settings';
import { hooks } from '../shell/hooks';
import { log } from '../shell/log';
import { FB, facebookBridge, initFacebook, login, logout, reportMissingPieces, requireLogin } from './session';

installWebFacebookConnect(native, {
  win: window,
  fetch: (input, init) => fetch(input, init),
  appId: settings.facebookAppId,
  webOrigin: settings.facebookWebOrigin,
  graphOrigin: settings.facebookGraphOrigin,
  graphVersion: settings.facebookGraphVersion,
  log,
});

reportMissingPieces({ 'native bridge': native, 'Facebook bridge': facebookBridge, 'Facebook client': FB }, (m) => window.alert(m));

hooks.initFacebook = initFacebook;
hooks.login = login;
hooks.logout = logout;
hooks.requireLogin = requireLogin;
hooks.clearSavedSession = () => void clearSavedSession();
