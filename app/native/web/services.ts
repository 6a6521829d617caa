// Web implementations: the page does what the shell would. The file manager, the rating prompt
// and the page view come with their first call (start-up needs none of them); a call made
// meanwhile waits for them.

import { log } from '../../core/log';
import type { Platform } from '../../core/platform';
import { wireFacebookConnect } from '../wire';
import {
  SERVICES,
  type Done,
  type Failure,
  type NativeBridge,
  type FacebookConnect,
  type FileManager,
  type LoadingIndicator,
  type NativeServices,
  type PageView,
  type RatingPrompt,
} from '../definitions';

type Later = typeof import('./later-services');

export function webLoadingIndicator(doc: Document): LoadingIndicator {
  return {
    show(success) {
      if (!doc.getElementById('nativeLoading')) {
        const el = doc.createElement('div');
        el.id = 'nativeLoading';
        el.className = 'native-loading';
        const box = el.appendChild(doc.createElement('div'));
        box.className = 'native-loading-box';
        box.appendChild(doc.createElement('div')).className = 'native-loading-spinner';
        doc.body.appendChild(el);
      }
      success?.();
    },
    hide(success) {
      doc.getElementById('nativeLoading')?.remove();
      success?.();
    },
  };
}

/**
 * Runs work with the later services: at once once they are in, else after loading them. A
 * failed load fails the call and is tried again by the next one.
 */
export function laterLoader(load: () => Promise<Later> = () => import('./later-services')) {
  let loaded: Later | undefined;
  let loading: Promise<Later> | undefined;
  return (service: string, action: string, work: (m: Later) => void, failure?: Failure): void => {
    if (loaded) {
      work(loaded);
      return;
    }
    loading ??= load();
    loading.then(
      (m) => {
        loaded = m;
        work(m);
      },
      (e: unknown) => {
        loading = undefined;
        log('native:', service, action, 'could not be loaded', e);
        failure?.(e);
      },
    );
  };
}

export function webFileManager(later: ReturnType<typeof laterLoader>): FileManager {
  return {
    writeFile(fileName, data, base64Decode, success, failure) {
      later(
        SERVICES.files,
        'writeFile',
        (m) => {
          void m.writeFile(fileName, data, base64Decode).then((r) => {
            if ('fileName' in r) success?.(r);
            else failure?.(r);
          });
        },
        failure,
      );
    },
    shareImage(fileName, data, mimeType, success, failure) {
      later(
        SERVICES.files,
        'shareImage',
        (m) => {
          m.shareImage(fileName, data, mimeType).then(
            (r) => success?.(r),
            (e: unknown) => failure?.(e),
          );
        },
        failure,
      );
    },
  };
}

export function webRatingPrompt(
  later: ReturnType<typeof laterLoader>,
  platform: Platform,
  bridge: NativeBridge,
): RatingPrompt {
  return {
    significantEvent(success, failure) {
      later(
        SERVICES.rating,
        'userDidSignificantEvent',
        (m) => {
          success?.();
          m.significantEvent(platform, bridge.confirm.bind(bridge));
        },
        failure,
      );
    },
  };
}

export function webPageView(later: ReturnType<typeof laterLoader>): PageView {
  /** The action is done by the time the page's view has taken the call. */
  const run = (action: string, work: (view: Later['pageView']) => void, success?: Done, failure?: Failure) =>
    later(
      SERVICES.facebook,
      action,
      (m) => {
        work(m.pageView);
        success?.();
      },
      failure,
    );
  return {
    load: ({ url, userAgent, helpHeight, script }, success, failure, scriptRan, pageShown) =>
      run(
        'loadFBPage',
        (view) => view.load(url, userAgent, helpHeight, script, scriptRan, pageShown),
        success,
        failure,
      ),
    remove: (success, failure) => run('removeFBPage', (view) => view.remove(), success, failure),
    show: ({ userAgent, helpHeight, script }, success, failure) =>
      run('showFBPage', (view) => view.show(userAgent, helpHeight, script), success, failure),
  };
}

/**
 * The page's Facebook connect is installed on the web bridge once the session code has loaded
 * (see ../facebook-web.ts); until then its actions fail as not available. It has no native
 * dialogs.
 */
export function webFacebookConnect(bridge: NativeBridge): FacebookConnect {
  return wireFacebookConnect(bridge, 'web', ['showDialog']);
}

export function webServices(bridge: NativeBridge, platform: Platform, doc: Document): NativeServices {
  const later = laterLoader();
  return {
    platform: 'web',
    loadingIndicator: webLoadingIndicator(doc),
    fileManager: webFileManager(later),
    ratingPrompt: webRatingPrompt(later, platform, bridge),
    facebookConnect: webFacebookConnect(bridge),
    pageView: webPageView(later),
  };
}
