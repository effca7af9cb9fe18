/** Phones get the ad inspector in development builds only, never in a release. */
export const inspectorAvailable = __DEV__;
