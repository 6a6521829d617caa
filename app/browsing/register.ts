// Registers this subsystem's screens and hooks with the shell.
import { hooks, registerHandlerRow } from '../shell/hooks';
import { reprocessAllCoverPhotos } from './overlay';
import { installShuffleButton, shufflePage } from './shuffle';

hooks.shufflePage = shufflePage;
hooks.reprocessAllCoverPhotos = reprocessAllCoverPhotos;
registerHandlerRow(4, installShuffleButton);
