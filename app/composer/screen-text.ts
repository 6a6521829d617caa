// The text of text covers: the user's name once known, then whatever they typed.

import { personalState } from '../shell/state';

export function setScreenText(text: string): void {
  personalState.defaultScreenameText = text;
}
