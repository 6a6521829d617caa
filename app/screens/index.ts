// Every screen of the app, in the order it registers. The first list is what the home page needs
// at start-up; the second (./later) loads once the first cover is on screen.

import { catalogueService } from '../service/register';
import { facebookSession } from '../publisher/register';
import { registerScreens, type Screen } from '../shell/registry';
import { shuffleScreen } from './shuffle';
import { webApp } from '../webapp/register';

export const START_SCREENS: readonly Screen[] = [catalogueService, shuffleScreen, facebookSession, webApp];

export function registerStartScreens(): void {
  registerScreens(START_SCREENS);
}

/** The later screens, loaded once and registered in their order. */
export async function loadLaterScreens(): Promise<void> {
  const { LATER_SCREENS } = await import('./later');
  registerScreens(LATER_SCREENS);
}
