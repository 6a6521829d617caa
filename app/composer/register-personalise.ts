// The personalisation controls (they reach preview pages built later).

import { defineScreen } from '../shell/registry';
import {
  installCameraButtons,
  installContentLibraryButtons,
  installOtherLibraryButtons,
  installTextPreviewButtons,
} from './personalise';

export const personalisation = defineScreen({
  name: 'personalisation',
  handlers() {
    installTextPreviewButtons();
    installContentLibraryButtons();
    installOtherLibraryButtons();
    installCameraButtons();
  },
});
