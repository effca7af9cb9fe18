import { Platform } from 'react-native';

import { asyncCall, onReset, record } from './control';

// expo-tracking-transparency 57 as its code behaves (node_modules/expo-tracking-transparency/
// build/TrackingTransparency.js).

type Status = 'granted' | 'denied' | 'undetermined';

let advertisingId: string | null = 'fake-advertising-id';
let playServices = true;
let iosStatus: Status = 'undetermined';
let iosAnswer: Status = 'granted';
onReset(() => {
  advertisingId = 'fake-advertising-id';
  playServices = true;
  iosStatus = 'undetermined';
  iosAnswer = 'granted';
});

/** A device that withholds its advertising id (limited ad tracking, or no tracking consent). */
export function withholdAdvertiserId(): void {
  advertisingId = null;
}

/** An Android phone without Google Play services (Huawei, Fire and others). */
export function withoutPlayServices(): void {
  playServices = false;
}

/** What the user answers iOS's tracking prompt. */
export function answerTracking(status: Status): void {
  iosAnswer = status;
}

const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never' as const,
});

/**
 * `getAdvertisingId`: an all-zero id (iOS without consent) comes back as null. On Android it is a
 * synchronous call of `AdvertisingIdClient.getAdvertisingIdInfo` (android/.../
 * TrackingTransparencyModule.kt), which throws where Google Play services are missing; the Expo
 * module turns that into a thrown JS error, not a rejection.
 */
export function getAdvertisingId(): string | null {
  record('tracking.getAdvertisingId');
  if (Platform.OS === 'android' && !playServices)
    throw new Error(
      "Call to function 'ExpoTrackingTransparency.getAdvertisingId' has been rejected.\n" +
        '→ Caused by: com.google.android.gms.common.GooglePlayServicesNotAvailableException',
    );
  return advertisingId;
}

/** Android (and the web) always answer granted without asking; iOS asks once, then remembers. */
export function requestTrackingPermissionsAsync() {
  return asyncCall('tracking.requestPermissions', Platform.OS, () => {
    if (Platform.OS !== 'ios') return response('granted');
    if (iosStatus === 'undetermined') iosStatus = iosAnswer;
    return response(iosStatus);
  });
}

export function getTrackingPermissionsAsync() {
  return asyncCall('tracking.getPermissions', Platform.OS, () =>
    response(Platform.OS === 'ios' ? iosStatus : 'granted'),
  );
}

/** The native module exists on iOS and Android. */
export function isAvailable(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}
