// The cover upload and the design page.

import { defineScreen } from '../shell/registry';
import {
  installAddContentButton,
  installDesignPhotoButtons,
  installDoneButton,
  installSubmitButton,
} from './design';
import { coverSourceOfSheet } from './cover-source';
import { installSaveControls, saveFinishedCover } from './save';
import { uploadPhoto } from './upload';
import { installUploadButtons } from './upload-buttons';
import { getUploadPageHTML } from './upload-page';
import { publishingUnavailable } from './upload-facebook';

export const uploads = defineScreen({
  name: 'upload and design',
  // The design page shows its cover again when the user comes back to it.
  views: { uploadYourOwnPage: { keepsImages: true }, uploadPage: { build: getUploadPageHTML } },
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
