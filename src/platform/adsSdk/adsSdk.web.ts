import type { AdsSdk } from './adsSdk.types';

/** AdMob has no web SDK: the strip stays empty and no interstitial shows. */
export const adsSdk: AdsSdk | undefined = undefined;
