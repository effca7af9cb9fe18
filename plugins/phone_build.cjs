// The app's own config plugin: what the vendors' plugins leave as a store review or a real phone
// would find it. Each step says which vendor file it answers.
const {
  AndroidConfig,
  withAndroidManifest,
  withGradleProperties,
  withPodfile,
} = require('expo/config-plugins');
// The package's plugin module exports it as `default` (plugin/build/withAudio.js).
const withAudio = require('expo-audio/app.plugin').default;

const { IOS_BACKGROUND_AUDIO, WRITE_STORAGE_MAX_SDK } = require('./declarations.cjs');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const AUDIO_CONTROLS_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const PODFILE_LOCATION_LINE = "ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'";

const toolsNamespace = (manifest) => {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
};

/**
 * expo-image-picker's `launchCameraAsync` asks for WRITE_EXTERNAL_STORAGE with the camera below
 * Android 10 and refuses without it (android/.../ImagePickerModule.kt,
 * `ensureCameraPermissionsAreGranted`). Android 10+ never grants it, so it is declared up to 28
 * only; the packages' own manifests say 32, which the app's declaration replaces.
 */
function oldCameraStorage(manifest) {
  toolsNamespace(manifest);
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  const kept = permissions.filter((p) => p.$['android:name'] !== WRITE_STORAGE);
  kept.push({
    $: {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': String(WRITE_STORAGE_MAX_SDK),
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest.manifest['uses-permission'] = kept;
}

/**
 * One handler for push messages: OneSignal's. expo-notifications' manifest adds its own Firebase
 * messaging service (android/src/main/AndroidManifest.xml, priority -1); the app uses that package
 * for local notifications only, so its service goes at the manifest merge.
 */
function onePushHandler(manifest) {
  toolsNamespace(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []).filter(
    (s) => s.$['android:name'] !== EXPO_PUSH_SERVICE,
  );
  services.push({ $: { 'android:name': EXPO_PUSH_SERVICE, 'tools:node': 'remove' } });
  application.service = services;
}

/**
 * The call sounds play on in the background: iOS needs the `audio` background mode, which
 * expo-audio's plugin writes (plugin/build/withAudio.js). The same switch adds, on Android, a
 * media-controls service and its foreground-service permissions, which the app never starts (it
 * shows no media notification; AudioModule.kt plays on without it): those go again.
 */
function callAudio(config) {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.service = (application.service ?? []).filter(
      (s) => s.$['android:name'] !== AUDIO_CONTROLS_SERVICE,
    );
    return c;
  });
  // Registered after the step above, so it runs before it (a later mod wraps the earlier).
  return withAudio(config, {
    microphonePermission: false,
    recordAudioAndroid: false,
    enableBackgroundPlayback: IOS_BACKGROUND_AUDIO,
  });
}

/**
 * OneSignal's location module stays out: the app uses no location, and the iOS pod would link it
 * (react-native-onesignal.podspec reads ONESIGNAL_DISABLE_LOCATION; android/build.gradle reads it or
 * the Gradle property `onesignal.disableLocation`, as its README says).
 */
function noOneSignalLocation(config) {
  config = withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'onesignal.disableLocation'),
    );
    c.modResults.push({ type: 'property', key: 'onesignal.disableLocation', value: 'true' });
    return c;
  });
  return withPodfile(config, (c) => {
    if (!c.modResults.contents.includes(PODFILE_LOCATION_LINE))
      c.modResults.contents = `${PODFILE_LOCATION_LINE}\n${c.modResults.contents}`;
    return c;
  });
}

function withPhoneBuild(config) {
  config = callAudio(config);
  config = noOneSignalLocation(config);
  return withAndroidManifest(config, (c) => {
    oldCameraStorage(c.modResults);
    onePushHandler(c.modResults);
    return c;
  });
}

module.exports = withPhoneBuild;
module.exports.PODFILE_LOCATION_LINE = PODFILE_LOCATION_LINE;
