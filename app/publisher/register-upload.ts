// Start-up rows and hooks of the cover upload and the design page.
import { hooks, registerHandlerRow } from '../shell/hooks';
import {
  installAddContentButton,
  installDesignPhotoButtons,
  installDoneButton,
  installSubmitButton,
} from './design';
import { installUploadButtons, uploadPhoto } from './upload';

hooks.uploadPhoto = uploadPhoto;

registerHandlerRow(2, installAddContentButton);
registerHandlerRow(3, installDoneButton);
registerHandlerRow(5, installUploadButtons);
registerHandlerRow(6, installSubmitButton);
registerHandlerRow(8, installDesignPhotoButtons);
