// Registers the catalogue and service operations with the shell, and the app's global object.

import { cancel_queue } from '../browsing/queue';
import { hooks } from '../shell/hooks';
import { state } from '../shell/state';
import { installAppApi } from './app-api';
import { getCatalogueFromServer, getCategoryById } from './catalogue';
import { firstVisit, getFacebookMessages, releaseStartReports, sendVisit } from './reports';

hooks.getCatalogueFromServer = () => void getCatalogueFromServer();
hooks.firstVisit = firstVisit;
hooks.sendVisit = sendVisit;
hooks.firstCoverShown = releaseStartReports;
hooks.getFacebookMessages = () => void getFacebookMessages();
hooks.cancelImageQueue = cancel_queue;
// The Topics screen may register its own lookup later; until then this one serves.
hooks.getCategoryById = (id) => getCategoryById(id);
// A configured page script reaches Facebook's page only from a trusted catalogue.
hooks.facebookPageScript = () => (state.blCatalogueTrusted ? (state.facebookJavascript ?? '') : '');

installAppApi();
