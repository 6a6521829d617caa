// Build settings, fed by the build from config/defaults.ts (and its environment overrides).

export interface AppSettings {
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
  /** Facebook's crops of a cover on computers and phones (sources beside them in config/defaults.ts). */
  coverCrops: CoverCrops;
}

/** A profile picture box in pixels of the displayed cover: top-left corner and side. */
export interface ProfileBox {
  x: number;
  y: number;
  size: number;
}

/** The size a cover is displayed at in one of Facebook's layouts, and where its profile picture sits. */
export interface DisplayCrop {
  width: number;
  height: number;
  profile: ProfileBox;
}

export interface CoverCrops {
  /** The smallest cover Facebook takes. */
  minimum: { width: number; height: number };
  computer: DisplayCrop;
  phone: DisplayCrop;
}

declare const __APP_SETTINGS__: AppSettings;

export const settings: AppSettings = __APP_SETTINGS__;

export const reportURLs = {
  likeURL: `${settings.contentOrigin}/devices/logLike.php`,
  dislikeURL: `${settings.contentOrigin}/devices/logDislike.php`,
  visitURL: `${settings.contentOrigin}/devices/logVisit.php`,
  purchaseURL: `${settings.contentOrigin}/devices/logPurchase.php`,
  regURL: `${settings.contentOrigin}/devices/logReg.php`,
  searchURL: `${settings.contentOrigin}/devices/logSearch.php`,
  messagesURL: `${settings.contentOrigin}/devices/fbMessages.php`,
};
