import { Platform } from 'react-native';

import { WRITE_STORAGE_MAX_SDK } from '../../plugins/declarations.cjs';
import { asyncCall, onReset, record } from './control';
import { putFile, CACHE_DIRECTORY } from './expo_file_system';

// expo-image-picker 57 as its code behaves. Paths are the package's, under
// node_modules/expo-image-picker.

type Answer = 'granted' | 'denied';
let cameraAnswer: Answer = 'granted';
/** What the next pick gives: a file the user chose, a cancel, or the picker's own failure. */
/** The first bytes of an MP4 file: a box of 24 bytes named "ftyp", brand "isom". */
export const MP4_HEAD = '\u0000\u0000\u0000\u0018ftypisom';

type Next =
  | { readonly pick: Partial<Asset> & { readonly mimeType: string; readonly head?: string } }
  | { readonly cancel: true }
  | { readonly fail: string };
const queue: Next[] = [];
let picked = 0;
onReset(() => {
  cameraAnswer = 'granted';
  queue.length = 0;
  picked = 0;
});

interface Asset {
  uri: string;
  width: number;
  height: number;
  type: 'image' | 'video';
  mimeType: string;
  fileName: string;
  fileSize: number;
  duration: number | null;
}

export function answerCamera(answer: Answer): void {
  cameraAnswer = answer;
}

/**
 * The user picks this file next. `seconds` is the clip's length: the fake reports it as each
 * platform's picker does, in milliseconds (android/.../MediaHandler.kt, ios/MediaHandler.swift).
 */
export function pickNext(
  file: Partial<Asset> & { mimeType: string; seconds?: number; head?: string },
): void {
  const { seconds, ...asset } = file;
  queue.push({
    pick: { ...asset, ...(seconds !== undefined && { duration: Math.round(seconds * 1000) }) },
  });
}

export function cancelNext(): void {
  queue.push({ cancel: true });
}

/** The picker itself rejects, with the message its native side gives. */
export function failNext(message: string): void {
  queue.push({ fail: message });
}

const permission = (status: Answer) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never' as const,
});

function result(kind: 'camera' | 'library', options: { mediaTypes?: string[] }) {
  record(`imagePicker.${kind}`, options);
  const next = queue.shift() ?? { cancel: true };
  if ('fail' in next) return Promise.reject(new Error(next.fail));
  if ('cancel' in next) return Promise.resolve({ canceled: true, assets: null });
  // Picks are copied into the app's cache first (ImagePickerUtils.kt, createOutputFile;
  // ios/ImageUtils.swift, generateUrl), so the uri is a file the app may read.
  const video = next.pick.mimeType.startsWith('video/');
  const uri =
    next.pick.uri ?? `${CACHE_DIRECTORY}ImagePicker/pick-${++picked}.${video ? 'mp4' : 'jpg'}`;
  // A clip starts as the container it is (an MP4's "ftyp" box), unless the test says otherwise.
  const head = next.pick.head ?? (video ? MP4_HEAD : '');
  putFile(uri, head + 'x'.repeat(Math.min(next.pick.fileSize ?? 1000, 4096)));
  const asset: Asset = {
    uri,
    width: 1200,
    height: 1600,
    type: video ? 'video' : 'image',
    fileName: uri.slice(uri.lastIndexOf('/') + 1),
    fileSize: 1000,
    duration: video ? 10_000 : null,
    ...next.pick,
  };
  return Promise.resolve({ canceled: false, assets: [asset] });
}

export const MediaTypeOptions = { Images: 'Images', Videos: 'Videos', All: 'All' } as const;

export const requestCameraPermissionsAsync = () =>
  asyncCall('imagePicker.requestCamera', undefined, () => permission(cameraAnswer));
export const getCameraPermissionsAsync = () =>
  asyncCall('imagePicker.getCamera', undefined, () => permission(cameraAnswer));

/**
 * Below Android 10 the camera also needs WRITE_EXTERNAL_STORAGE (ImagePickerModule.kt,
 * `ensureCameraPermissionsAreGranted`, `SDK_INT < Q`). Android denies a permission the manifest
 * does not declare for that version without asking, so it is granted only where the app's
 * manifest declares it (plugins/declarations.cjs).
 */
function storageRefused(): boolean {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return false;
  return Number(Platform.Version) > WRITE_STORAGE_MAX_SDK;
}

/**
 * The camera needs its permission first: Android asks and rejects with "User rejected
 * permissions" (ImagePickerModule.kt, ensureCameraPermissionsAreGranted); iOS only checks and
 * rejects with "Missing camera or camera roll permission." (ImagePickerModule.swift,
 * MissingCameraPermissionException).
 */
export function launchCameraAsync(options: { mediaTypes?: string[] } = {}) {
  if (cameraAnswer !== 'granted' || storageRefused()) {
    record('imagePicker.camera', options);
    return Promise.reject(
      new Error(
        Platform.OS === 'android'
          ? 'User rejected permissions'
          : 'Missing camera or camera roll permission.',
      ),
    );
  }
  return result('camera', options);
}

/** The library needs no permission on either side: the system picker runs apart from the app. */
export function launchImageLibraryAsync(options: { mediaTypes?: string[] } = {}) {
  return result('library', options);
}
