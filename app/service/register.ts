// The catalogue, its configuration and the reports, as the shell reaches them; and the app's
// global object.

import { defineScreen } from '../shell/registry';
import { state } from '../shell/state';
import { installAppApi } from './app-api';
import { getCatalogueFromServer, getCategoryById } from './catalogue';
import { keepCoversForNextStart } from './held-covers';
import { log } from '../core/log';
import { firstVisit, releaseStartReports, sendVisit } from './reports';

export const catalogueService = defineScreen({
  name: 'catalogue and reports',
  pageReady: installAppApi,
  provides: {
    getCatalogueFromServer: () => void getCatalogueFromServer(),
    firstVisit,
    sendVisit,
    getFacebookMessages: () =>
      void import('./messages').then(
        (m) => m.getFacebookMessages(),
        (e: unknown) => log('the messages could not be loaded', e),
      ),
    getCategoryById: (id) => getCategoryById(id),
    // A configured page script reaches Facebook's page only from a trusted catalogue.
    facebookPageScript: () => (state.blCatalogueTrusted ? (state.facebookJavascript ?? '') : ''),
  },
  on: {
    firstCoverShown: () => {
      releaseStartReports();
      keepCoversForNextStart();
    },
  },
});
