import { Platform } from 'react-native';

/**
 * For the few differences too small for a file pair of their own (`x.ts` beside
 * `x.native.ts`). Each use says in one line why it stays a runtime check.
 */
export const isWeb = Platform.OS === 'web';

/** Animations run on the native driver where there is one; browsers have none. */
export const nativeDriver = !isWeb;
