// The preview pages: their fill for the lists and sheets of other subsystems, and the lists they
// bring back up to date when the user goes back from them.

import { byId } from '../core/events';
import { defineScreen, use, type ViewEvent } from '../shell/registry';
import { fillPreviewPage } from './preview';

/**
 * The list is refilled 500 ms later, with the category it shows when the rebuild runs. The fill
 * keeps the tiles and the place in the list when the covers are the same, and clears them if not.
 */
function rebuildLater(id: string, previewId: string): void {
  setTimeout(() => {
    const v = byId(id);
    if (!v) return;
    const category =
      id === 'favPage'
        ? use('getFavouriteCategory')()
        : use('getCategoryById')(v.getAttribute('category-id'));
    if (category) use('createListForContentPage')(category, id, previewId);
  }, 500);
}

function backFromPreview({ id, other, back, rebuilt }: ViewEvent): void {
  if (!back || rebuilt) return;
  if (id === 'contentPreviewPage') {
    use('cancelImageQueue')();
    if (other?.id === 'moreLikeThisContentPage')
      rebuildLater('moreLikeThisContentPage', 'contentPreviewPage');
    rebuildLater('categoryContentPage', 'contentPreviewPage');
  } else if (id === 'favPreviewPage') {
    use('cancelImageQueue')();
    rebuildLater('favPage', 'favPreviewPage');
  } else if (id === 'shufflePreviewPage') {
    use('cancelImageQueue')();
    rebuildLater('shuffleContentPage', 'shufflePreviewPage');
  }
}

const keeps = { keepsImages: true };

export const previewPages = defineScreen({
  name: 'preview pages',
  views: {
    contentPreviewPage: keeps,
    favPreviewPage: keeps,
    shufflePreviewPage: keeps,
    madeByYouPreviewPage: keeps,
  },
  provides: { fillPreviewPage },
  on: { viewLeft: backFromPreview },
});
