// The preview pages' Upload buttons: a frame without the user's photo is refused, anything else is
// asked about first and then uploaded from the upload view.

import { byId, on } from '../core/events';
import { native } from '../native';
import { setTabUpload, state } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { UINavigateToNextView } from '../shell/views';
import { coverSourceOfBlock, lacksOwnPhoto, NO_PHOTO, PREVIEW_PAGES } from './cover-source';
import { onActivate, saveFinishedCover } from './save';
import { retryUpload, uploadPhoto } from './upload';
import { publishingUnavailable } from './upload-facebook';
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

/** Start-up row 5: touch-end on a preview page's Upload button asks first. */
export function installUploadButtons(): void {
  onActivate('#uploadPage_retryBtn', (el) => {
    const view = el.closest<HTMLElement>('#uploadPage');
    if (view) retryUpload(view);
  });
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
      // No question whose yes Facebook would refuse: the road that works, at once.
      if (publishingUnavailable()) {
        const source = coverSourceOfBlock(block);
        if (source) saveFinishedCover(source);
        return;
      }
      native.confirm(UPLOAD_QUESTION, (answer) => confirmedUseBtnForBlock(block, answer), '', '');
    });
  }
}
