// Picks the implementations of the app's native services once, by the bridge the page runs on.

import type { Platform } from '../../shell/platform';
import type { NativeBridge } from '../definitions';
import { deviceServices } from './device';
import { webServices } from './web';
import type { NativeServices } from './definitions';

export function createServices(bridge: NativeBridge, platform: Platform, doc: Document): NativeServices {
  return bridge.kind === 'device' ? deviceServices(bridge) : webServices(bridge, platform, doc);
}
