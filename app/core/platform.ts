// Platform detection from the browser identity; pure so a table of user agents can test it.

export interface Platform {
  ios: boolean;
  iphone: boolean;
  ipad: boolean;
  ipod: boolean;
  android: boolean;
  /** Desktop test mode: a user agent containing "Macintosh" (case-sensitive). */
  desktop: boolean;
  /** Major Android version, 0 when not Android or when no version is named. */
  androidVersion: number;
}

export function androidVersionOf(userAgent: string): number {
  const m = /Android\s+(\d+)(?:\.\d+)*/.exec(userAgent);
  return m ? parseInt(m[1], 10) : 0;
}

export function detectPlatform(userAgent: string): Platform {
  const ua = userAgent.toLowerCase();
  const iphone = ua.includes('iphone');
  const ipad = ua.includes('ipad');
  const ipod = ua.includes('ipod');
  const android = ua.includes('android');
  return {
    ios: iphone || ipad || ipod,
    iphone,
    ipad,
    ipod,
    android,
    desktop: userAgent.includes('Macintosh'),
    androidVersion: android ? androidVersionOf(userAgent) : 0,
  };
}

/** The flags of this page, computed once when the framework loads. */
export const platform: Platform = detectPlatform(typeof navigator !== 'undefined' ? navigator.userAgent : '');

/** Which stylesheet the page takes: Android's on Android, iOS's everywhere else. */
export function styleOf(p: Platform): 'android' | 'ios' {
  return p.android ? 'android' : 'ios';
}
