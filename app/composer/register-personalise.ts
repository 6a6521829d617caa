// The personalisation controls (they reach preview pages built later), and the timeline composites'
// layout with the user's name and picture: every composite is built by a screen that comes later too.

import { byId } from '../core/events';
import { defineScreen } from '../shell/registry';
import { recomposeFrames } from './own-photo';
import { installPersonaliseButtons } from './personalise';
import { reprocessAllCoverPhotos } from './timeline';

export const personalisation = defineScreen({
  name: 'personalisation',
  provides: { reprocessAllCoverPhotos },
  on: {
    // A turned or resized page: every composite laid out again at the new width.
    layoutChanged: () => reprocessAllCoverPhotos(),
    // Back from a preview or a sheet's page: the frames shown again carry the latest photo.
    viewShown: ({ id, back }) => {
      if (back) recomposeFrames(byId(id));
    },
  },
  handlers: installPersonaliseButtons,
});
