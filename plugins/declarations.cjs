// What the phone projects declare for the app, shared by the config plugin that writes it and
// the tests' fakes that hold the app to it (a fake does on a phone what the declaration allows).

/**
 * WRITE_EXTERNAL_STORAGE up to this API level: expo-image-picker's camera asks for it below
 * Android 10 (android/.../ImagePickerModule.kt, `ensureCameraPermissionsAreGranted`).
 */
const WRITE_STORAGE_MAX_SDK = 28;

/**
 * iOS's `audio` background mode, through expo-audio's plugin: without it iOS suspends the app's
 * sound as it leaves the screen, whatever the audio session asks.
 */
const IOS_BACKGROUND_AUDIO = true;

module.exports = { WRITE_STORAGE_MAX_SDK, IOS_BACKGROUND_AUDIO };
