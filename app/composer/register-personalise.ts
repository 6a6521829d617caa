// Start-up rows of the personalisation controls (they reach preview pages built later).
import { registerHandlerRow } from '../shell/hooks';
import {
  installCameraButtons,
  installContentLibraryButtons,
  installOtherLibraryButtons,
  installTextPreviewButtons,
} from './personalise';

registerHandlerRow(1, installTextPreviewButtons);
registerHandlerRow(7, installContentLibraryButtons);
registerHandlerRow(9, installOtherLibraryButtons);
registerHandlerRow(10, installCameraButtons);
