import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Dimensions, Platform } from 'react-native';

import { fileHead } from './file_head';
import { soundSeconds } from './sound';
import { brand } from '../../brand';
import { t } from '../../i18n/i18n';

// Picking an own caller's picture, clip or voice, with a word for every way it can fail. The
// pickers are the SDK's own on every platform (a file input in a browser).

/**
 * A picture is drawn at most full-screen (the still video call): its longest side is kept to three
 * times the screen's longest side, in points, which covers the densest screens.
 */
export function pictureMaxPx(): number {
  const { width, height } = Dimensions.get('screen');
  return Math.round(3 * Math.max(width, height, 640));
}
const CLIP_MAX_BYTES = 100 * 1024 * 1024;
const CLIP_MAX_SECONDS = 60;

const VOICE_MAX_BYTES = 20 * 1024 * 1024;
const VOICE_MAX_SECONDS = 60;

const PICTURE_TYPES = /^image\/(jpeg|png|webp|heic|heif|gif)$/i;
const CLIP_TYPES = /^video\/(mp4|quicktime|x-m4v|webm|3gpp)$/i;
const VOICE_TYPES =
  /^audio\/(mpeg|mp3|mp4|x-m4a|m4a|aac|x-aac|wav|x-wav|wave|vnd\.wave|ogg|opus)$/i;

export type Picked =
  | { readonly kind: 'picked'; readonly uri: string }
  | { readonly kind: 'canceled' }
  | { readonly kind: 'refused'; readonly message: string };

const refused = (message: string): Picked => ({ kind: 'refused', message });

const settingsHint = () =>
  Platform.OS === 'ios'
    ? t('pick.settingsIos', { app: brand.name })
    : Platform.OS === 'android'
      ? t('pick.settingsAndroid', { app: brand.name })
      : t('pick.settingsWeb');

const noCamera = () => t('pick.noCamera', { app: brand.name, hint: settingsHint() });
const noPhotos = () => t('pick.noPhotos', { app: brand.name, hint: settingsHint() });

/**
 * Only the camera asks first. The library is the system's picker on both phones (Android's photo
 * picker: ImagePickerModule.kt asks for no permission from Android 13; iOS's PHPicker needs none),
 * so asking for the photo library would only put up a needless prompt.
 */
async function allowed(source: 'library' | 'camera'): Promise<string | null> {
  if (source === 'library') return null;
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted ? null : noCamera();
}

async function launch(
  source: 'library' | 'camera',
  mediaTypes: ImagePicker.MediaType[],
): Promise<ImagePicker.ImagePickerAsset | Picked> {
  try {
    const problem = await allowed(source);
    if (problem) return refused(problem);
    const options: ImagePicker.ImagePickerOptions = { mediaTypes, quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || !result.assets?.[0]) return { kind: 'canceled' };
    return result.assets[0];
  } catch (error) {
    // The picker's own refusals ("User rejected permissions", ImagePickerExceptions.kt; "Missing
    // camera or camera roll permission", ImagePickerExceptions.swift) and its web reader's
    // "Unsupported file type" come here.
    const text = String((error as Error)?.message ?? error);
    if (/permission/i.test(text)) return refused(source === 'camera' ? noCamera() : noPhotos());
    if (/unsupported file type/i.test(text))
      return refused(t('pick.notMedia', { app: brand.name }));
    return refused(t('pick.unreadable'));
  }
}

const isAsset = (
  value: ImagePicker.ImagePickerAsset | Picked,
): value is ImagePicker.ImagePickerAsset => 'uri' in value && !('kind' in value);

/** A picture from the library or the camera, scaled down and saved as JPEG. */
export async function pickPicture(source: 'library' | 'camera'): Promise<Picked> {
  const asset = await launch(source, ['images']);
  if (!isAsset(asset)) return asset;
  if (asset.mimeType && !PICTURE_TYPES.test(asset.mimeType)) return refused(t('pick.pictureType'));
  try {
    const longest = Math.max(asset.width, asset.height);
    const most = pictureMaxPx();
    const context = ImageManipulator.manipulate(asset.uri);
    if (longest > most) {
      context.resize(asset.width >= asset.height ? { width: most } : { height: most });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
    context.release();
    image.release();
    return { kind: 'picked', uri: saved.uri };
  } catch {
    return refused(t('pick.pictureUnreadable'));
  }
}

/**
 * The clip's length in seconds. The picker reports milliseconds on phones
 * (ImagePicker.types.ts), but its web reader hands over the `<video>` element's own seconds
 * (ExponentImagePicker.web.ts, getVideoMetadata).
 */
function clipSeconds(asset: ImagePicker.ImagePickerAsset): number | null {
  if (asset.duration === null || asset.duration === undefined) return null;
  return Platform.OS === 'web' ? asset.duration : asset.duration / 1000;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/**
 * Whether the file starts as a clip the players read: an ISO media file (MP4, MOV, M4V, 3GP: a
 * box named "ftyp", or QuickTime's older first boxes) or Matroska/WebM (its EBML magic number).
 * A text or random bytes named ".mp4" is no clip, whatever its type says.
 */
function looksLikeClip(head: Uint8Array): boolean {
  if (
    head.length >= 4 &&
    head[0] === 0x1a &&
    head[1] === 0x45 &&
    head[2] === 0xdf &&
    head[3] === 0xa3
  )
    return true;
  return (
    head.length >= 8 && ['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip'].includes(ascii(head, 4, 8))
  );
}

/** A clip from the library, at most 100 MB and 60 s. */
export async function pickClip(): Promise<Picked> {
  const asset = await launch('library', ['videos']);
  if (!isAsset(asset)) return asset;
  if (asset.mimeType && !CLIP_TYPES.test(asset.mimeType)) return refused(t('pick.clipType'));
  if ((asset.fileSize ?? 0) > CLIP_MAX_BYTES) return refused(t('pick.clipBig'));
  const seconds = clipSeconds(asset);
  if (seconds !== null && seconds > CLIP_MAX_SECONDS) return refused(t('pick.clipLong'));
  const head = await fileHead(asset.uri, 12);
  if (!head || !looksLikeClip(head)) return refused(t('pick.clipType'));
  return { kind: 'picked', uri: asset.uri };
}

/**
 * Whether the file starts as a sound the players read: MP3 (an ID3 tag, or an MPEG audio frame's
 * sync bits, which AAC's ADTS frames share), M4A (an ISO media file), WAV (RIFF … WAVE) or Ogg.
 */
function looksLikeSound(head: Uint8Array): boolean {
  if (head.length >= 3 && ascii(head, 0, 3) === 'ID3') return true;
  if (head.length >= 2 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0) return true;
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WAVE')
    return true;
  if (head.length >= 4 && ascii(head, 0, 4) === 'OggS') return true;
  return head.length >= 8 && ascii(head, 4, 8) === 'ftyp';
}

const notASound = () => refused(t('pick.soundType'));

/**
 * A voice for an own caller's audio call: a sound file (no microphone), at most 20 MB and 60 s.
 * The system's document picker on the phones (copied into the app's cache), a file input in a
 * browser.
 */
export async function pickVoice(): Promise<Picked> {
  let asset: DocumentPicker.DocumentPickerAsset;
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'audio/*',
      copyToCacheDirectory: true,
      // The phones would read the whole file into memory as text otherwise.
      base64: false,
    });
    if (result.canceled || !result.assets?.[0]) return { kind: 'canceled' };
    asset = result.assets[0];
  } catch {
    return refused(t('pick.unreadable'));
  }
  // iOS types a pick by its extension, and one without a known extension as octet-stream
  // (DocumentPickerModule.swift `getMimeType`): that says nothing, the first bytes decide.
  const type = asset.mimeType === 'application/octet-stream' ? undefined : asset.mimeType;
  if (type && !VOICE_TYPES.test(type)) return notASound();
  if ((asset.size ?? 0) > VOICE_MAX_BYTES) return refused(t('pick.soundBig'));
  const head = await fileHead(asset.uri, 12);
  if (!head || !looksLikeSound(head)) return notASound();
  const seconds = await soundSeconds(asset.uri);
  if (seconds === null) return notASound();
  if (seconds > VOICE_MAX_SECONDS) return refused(t('pick.soundLong'));
  return { kind: 'picked', uri: asset.uri };
}
