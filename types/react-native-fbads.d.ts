// The package ships TypeScript sources only: its compiled entry and types are missing from the
// registry build (metro.config.js points the bundler at the sources), and those sources do not
// pass our strict checks. These are the parts we call.
declare module 'react-native-fbads' {
  import type { ComponentType } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export const AdSettings: {
    clearTestDevices(): void;
    setAdvertiserTrackingEnabled(enabled: boolean): void;
  };

  export const InterstitialAdManager: {
    preloadAd(placementId: string): Promise<boolean>;
    showPreloadedAd(placementId: string): Promise<boolean>;
  };

  export const BannerView: ComponentType<{
    placementId: string;
    type: 'standard' | 'large';
    onPress: () => void;
    onError: (error: unknown) => void;
    onLoad: () => void;
    style?: StyleProp<ViewStyle>;
  }>;
}
