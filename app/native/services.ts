// Picks the implementations of the app's native services once, by the bridge the page runs on.

import type { Platform } from '../core/platform';
import type { NativeBridge, NativeServices } from './definitions';
import { deviceServices } from './device/services';
import { webServices } from './web/services';

export function createServices(bridge: NativeBridge, platform: Platform, doc: Document): NativeServices {
  return bridge.kind === 'device' ? deviceServices(bridge) : webServices(bridge, platform, doc);
}
