// The page's build settings, taken from the shared defaults (and their environment overrides).
import * as d from './defaults.ts';

export function appSettings() {
  return {
    contentOrigin: d.contentOrigin,
    catalogURL: `${d.contentOrigin}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`,
    probeURL: d.probeURL,
    facebookAppId: d.facebookAppId,
    facebookWebOrigin: d.facebookWebOrigin,
    facebookGraphOrigin: d.facebookGraphOrigin,
    facebookGraphVersion: d.facebookGraphVersion,
    signingText: d.signingText,
    ...d.storeLinks,
    contactMail: d.contactMail,
    contactPhone: d.contactPhone,
    coverCrops: d.coverCrops,
  };
}
