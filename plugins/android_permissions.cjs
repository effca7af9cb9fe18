// Android permissions the app declares with a limit, shared by the config plugin that writes them
// and the tests' fakes that hold the app to them.

/**
 * WRITE_EXTERNAL_STORAGE up to this API level: expo-image-picker's camera asks for it below
 * Android 10 (android/.../ImagePickerModule.kt, `ensureCameraPermissionsAreGranted`).
 */
const WRITE_STORAGE_MAX_SDK = 28;

module.exports = { WRITE_STORAGE_MAX_SDK };
