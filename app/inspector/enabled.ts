/** The ad inspector is part of every web build, where the ads are the test networks. */
export const inspectorAvailable = true;
