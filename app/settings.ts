// Build settings, fed by the build from config/defaults.ts (and its environment overrides).

export interface AppSettings {
  /**
   * Must not end in a slash: the report paths below are appended as they stand and begin with one.
   */
  contentOrigin: string;
  catalogURL: string;
  probeURL: string;
  facebookAppId: string;
  facebookWebOrigin: string;
  facebookGraphOrigin: string;
  facebookGraphVersion: string;
  /** Shared with the text renderer; it signs text-image addresses. */
  signingText: string;
  rateIos: string;
  rateAndroid: string;
  ecardsIos: string;
  ecardsAndroid: string;
  appStorePage: string;
  playStorePage: string;
  contactMail: string;
  contactPhone: string;
}

/**
 * Only a type for the compiler, with no value behind it: unless the build supplies one, the next
 * line throws a ReferenceError on load.
 */
declare const __APP_SETTINGS__: AppSettings;

export const settings: AppSettings = __APP_SETTINGS__;

/**
 * Joined once as the module loads, so changing settings.contentOrigin later leaves these addresses
 * as they were.
 */
export const reportURLs = {
  likeURL: `${settings.contentOrigin}/devices/logLike.php`,
  dislikeURL: `${settings.contentOrigin}/devices/logDislike.php`,
  visitURL: `${settings.contentOrigin}/devices/logVisit.php`,
  purchaseURL: `${settings.contentOrigin}/devices/logPurchase.php`,
  regURL: `${settings.contentOrigin}/devices/logReg.php`,
  searchURL: `${settings.contentOrigin}/devices/logSearch.php`,
  messagesURL: `${settings.contentOrigin}/devices/fbMessages.php`,
};
