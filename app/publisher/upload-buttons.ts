// The preview pages' Upload buttons: a frame without the user's photo is refused, anything else is
// asked about first and then uploaded from the upload view.

import { getBackfaceCoverCustomImageUrl } from '../composer/geometry';
import { byId, on } from '../core/events';
import { isFrame } from '../core/item';
import { native } from '../native';
import { setTabUpload, state, transpGif } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { UINavigateToNextView } from '../shell/views';
import { coverSourceOfBlock, PREVIEW_PAGES } from './cover-source';
import { uploadPhoto } from './upload';
import { UPLOAD_QUESTION } from './upload-page';

/** Pushes the upload view (built on first use) and starts the upload of the cover block's item. */
export function confirmedUseBtnForBlock(blockId: string, button: number): void {
  if (button !== 1) return;
  setTabUpload(state.currentTabIndex, true);
  UINavigateToNextView('#uploadPage');
  const view = byId('uploadPage');
  const source = coverSourceOfBlock(blockId);
  if (view && source) uploadPhoto(view, source);
}

/** The message of an upload or a submission that a frame without a photo would spoil. */
export const NO_PHOTO = 'Remember you need to choose a photo first!';

/** A frame's window is empty until the user picks a photo: uploaded so, it would come out black. */
export function lacksOwnPhoto(blockId: string): boolean {
  const block = byId(blockId);
  if (!block || !isFrame(block.getAttribute('type'))) return false;
  const photo = getBackfaceCoverCustomImageUrl(blockId) ?? '';
  return photo === '' || photo === transpGif;
}

/** Start-up row 5: touch-end on a preview page's Upload button asks first. */
export function installUploadButtons(): void {
  for (const page of PREVIEW_PAGES) {
    const block = `${page}_contentPreviewImage`;
    on('touchend', `#${page}_useBtn`, (el, ev) => {
      if (consumeMoved(el)) return;
      // The tap's emulated click must not land on the dialog that opens under the finger.
      if (ev.cancelable) ev.preventDefault();
      if (lacksOwnPhoto(block)) {
        native.alert(NO_PHOTO, undefined, 'Error');
        return;
      }
      native.confirm(UPLOAD_QUESTION, (answer) => confirmedUseBtnForBlock(block, answer), '', '');
    });
  }
}
