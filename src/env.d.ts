// Build settings, fixed by vite.config.ts from the build environment.
declare const __ZENTARA_API_URL__: string;
declare const __ZENTARA_SITE_URL__: string;
declare const __ZENTARA_SIGNING_KEY__: string;
/**
 * The one number among strings: the build has to put in a bare numeral, since a quoted one would
 * pass this type yet be a string at run time.
 */
declare const __ZENTARA_BUILD__: number;
declare const __ZENTARA_VAPID_PUBLIC_KEY__: string;
declare const __ZENTARA_STORE_URL__: string;
declare const __ZENTARA_GOOGLE_CLIENT_ID__: string;
declare const __ZENTARA_AD_INTERSTITIAL_UNIT__: string;
declare const __ZENTARA_AD_REWARDED_UNIT__: string;
declare const __ZENTARA_ADS_CONSENT__: string;
