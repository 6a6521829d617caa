// Calls over a bridge in the shell's wire format, shared by the back ends whose services answer
// through one (the shell's, and the page's Facebook connect).

import { log } from '../core/log';
import {
  SERVICES,
  unsupported,
  type FacebookConnect,
  type Failure,
  type NativeBridge,
  type ServicePlatform,
  type Success,
} from './definitions';

const quiet = () => {};

export type Call = (action: string, args: unknown[], success?: (v: any) => void, failure?: Failure) => void;

export function caller(bridge: NativeBridge, service: string): Call {
  return (action, args, success = quiet, failure = quiet) =>
    bridge.exec(service, action, args, success, failure);
}

/** Fails an action this back end has not got, in the caller's next turn like any answer. */
export function refuse(service: string, action: string, platform: ServicePlatform, failure?: Failure): void {
  const err = unsupported(service, action, platform);
  log('native:', err.message);
  setTimeout(() => failure?.(err), 0);
}

/**
 * The Facebook connect service over a bridge. The web back end's connect speaks the same actions
 * in the page, so both back ends use this; each names the actions it has not got.
 */
export function wireFacebookConnect(
  bridge: NativeBridge,
  platform: ServicePlatform,
  missing: ReadonlyArray<keyof FacebookConnect>,
): FacebookConnect {
  const call = caller(bridge, SERVICES.facebook);
  const act = (action: keyof FacebookConnect, args: unknown[], success?: Success, failure?: Failure) => {
    if (missing.includes(action)) refuse(SERVICES.facebook, action, platform, failure);
    else call(action, args, success, failure);
  };
  const plain =
    (action: keyof FacebookConnect) =>
    (success?: Success, failure?: Failure): void =>
      act(action, [], success, failure);
  return {
    init: (appId, success, failure) => act('init', [appId], success, failure),
    login: (permissions, success, failure) => act('login', [...permissions], success, failure),
    logout: plain('logout'),
    getLoginStatus: plain('getLoginStatus'),
    showDialog: (params, success, failure) => act('showDialog', [params], success, failure),
    openLoginWindow: plain('openLoginWindow'),
    getSavedSession: plain('getSavedSession'),
    saveSession: (record, success, failure) => act('saveSession', [record], success, failure),
    removeSavedSession: plain('removeSavedSession'),
  };
}
