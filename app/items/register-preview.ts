// The preview pages' fill, for the lists and sheets of other subsystems.
import { hooks } from '../shell/hooks';
import { fillPreviewPage } from './preview';

hooks.fillPreviewPage = fillPreviewPage;
