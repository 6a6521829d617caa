// The personalisation controls (they reach preview pages built later).

import { byId } from '../core/events';
import { defineScreen } from '../shell/registry';
import { recomposeFrames } from './own-photo';
import { installPersonaliseButtons } from './personalise';

export const personalisation = defineScreen({
  name: 'personalisation',
  on: {
    // Back from a preview or a sheet's page: the frames shown again carry the latest photo.
    viewShown: ({ id, back }) => {
      if (back) recomposeFrames(byId(id));
    },
  },
  handlers: installPersonaliseButtons,
});
