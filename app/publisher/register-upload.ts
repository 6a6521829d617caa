// The cover upload and the design page.

import { defineScreen } from '../shell/registry';
import {
  installAddContentButton,
  installDesignPhotoButtons,
  installDoneButton,
  installSubmitButton,
} from './design';
import { coverSourceOfSheet, installSaveControls, saveFinishedCover } from './save';
import { installUploadButtons, publishingUnavailable, uploadPhoto } from './upload';

export const uploads = defineScreen({
  name: 'upload and design',
  // The design page shows its cover again when the user comes back to it.
  views: { uploadYourOwnPage: { keepsImages: true } },
  handlers() {
    installAddContentButton();
    installDoneButton();
    installUploadButtons();
    installSaveControls();
    installSubmitButton();
    installDesignPhotoButtons();
  },
  provides: {
    uploadPhoto,
    publishingUnavailable,
    saveCoverOfSheet: (sheet) => saveFinishedCover(coverSourceOfSheet(sheet)),
  },
});
