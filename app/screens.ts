// Screens that the first Shuffle cover does not need: loaded once it is on screen, so that
// start-up downloads and runs only what the home page shows.

import './styles/screens.css';
import './browsing/register-lists';
import './items/register';
import './items/register-lists';
import './items/register-preview';
import './items/register-actions';
import './composer/register-personalise';
import './publisher/register-upload';
import './shell/pages';
import './shell/info';
