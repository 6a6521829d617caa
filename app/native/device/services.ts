// Device implementations: each typed call becomes one call of the hybrid shell's bridge, with the
// service id, action name and argument order the shell expects.

import { caller, wireFacebookConnect } from '../wire';
import {
  SERVICES,
  type FacebookConnect,
  type FileManager,
  type LoadingIndicator,
  type NativeBridge,
  type NativeServices,
  type PageView,
  type RatingPrompt,
} from '../definitions';

export function deviceLoadingIndicator(bridge: NativeBridge): LoadingIndicator {
  const call = caller(bridge, SERVICES.loading);
  return {
    show: (success, failure) => call('showLoading', [], success, failure),
    hide: (success, failure) => call('hideLoading', [], success, failure),
  };
}

export function deviceFileManager(bridge: NativeBridge): FileManager {
  const call = caller(bridge, SERVICES.files);
  return {
    writeFile: (fileName, data, base64Decode, success, failure) =>
      call('writeFile', [fileName, data, base64Decode], success, failure),
    shareImage: (fileName, data, mimeType, success, failure) =>
      call('shareImage', [fileName, data, mimeType], success, failure),
  };
}

export function deviceRatingPrompt(bridge: NativeBridge): RatingPrompt {
  const call = caller(bridge, SERVICES.rating);
  return {
    significantEvent: (success, failure) => call('userDidSignificantEvent', [], success, failure),
  };
}

export function devicePageView(bridge: NativeBridge): PageView {
  const call = caller(bridge, SERVICES.facebook);
  return {
    load: ({ url, userAgent, helpHeight, script }, success, failure, scriptRan) => {
      call('loadFBPage', [url, userAgent, helpHeight, script], success, failure);
      // The native page view runs the script itself once the page has loaded.
      scriptRan?.(true);
    },
    remove: (success, failure) => call('removeFBPage', [], success, failure),
    show: ({ userAgent, helpHeight, script }, success, failure) =>
      call('showFBPage', [userAgent, helpHeight, script], success, failure),
  };
}

/** The login window is a browser's need; the shell logs in natively. */
export function deviceFacebookConnect(bridge: NativeBridge): FacebookConnect {
  return wireFacebookConnect(bridge, 'device', ['openLoginWindow']);
}

export function deviceServices(bridge: NativeBridge): NativeServices {
  return {
    platform: 'device',
    loadingIndicator: deviceLoadingIndicator(bridge),
    fileManager: deviceFileManager(bridge),
    ratingPrompt: deviceRatingPrompt(bridge),
    facebookConnect: deviceFacebookConnect(bridge),
    pageView: devicePageView(bridge),
  };
}
