// The Shuffle tab: the home page's column of random covers and its shuffle button.

import { cancel_queue } from '../browsing/queue';
import { installShuffleButton, shufflePage } from '../browsing/shuffle';
import { defineScreen, subscribe } from '../shell/registry';
import { fitTilesToWidth } from '../browsing/tiles';
import { restoreListTab } from '../shell/tabs';

export const shuffleScreen = defineScreen({
  name: 'shuffle',
  tab: 0,
  beforeTabSelected: () => restoreListTab(0),
  handlers: () => {
    installShuffleButton();
    subscribe('layoutChanged', fitTilesToWidth);
  },
  provides: { shufflePage, cancelImageQueue: cancel_queue },
});
