import { useEvent, useEventListener } from 'expo';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { whoClip, whoName, whoParams, whoPicture, type Who } from '../caller';
import { cameras } from '../constants';
import { fonts } from '../fonts';
import type { ScreenProps } from '../navigation';
import type { CameraDescription } from '../platform/camera/cameras';
import { useCamera } from '../platform/camera/use_camera';
import { EndCallButton } from '../widget/call_controls';
import { interstitial } from '../interstitial';
import { CharacterPhoto } from '../widget/pictures';
import { useScreenSize } from '../widget/screen_size';
import { Spinner } from '../widget/spinner';
import { t } from '../i18n/i18n';

/**
 * The camera for the inset: the second one listed, as on most phones (the front camera). With
 * fewer than two, the front camera if one is known, else the only one; none at all leaves the
 * inset black.
 */
export function insetCamera(list: readonly CameraDescription[]): CameraDescription | null {
  if (list.length >= 2) return list[1];
  return list.find((c) => c.facing === 'front') ?? list[0] ?? null;
}

function LoadingRow() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>{t('splash.loading')}</Text>
      <View style={{ width: 5 }} />
      <Spinner size={30} />
    </View>
  );
}

function Clip({ player }: { player: VideoPlayer }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="clip" pointerEvents="none">
      {/* Width and height too: a browser's <video> keeps its own size under absolute insets. */}
      <VideoView player={player} style={styles.clip} contentFit="fill" nativeControls={false} />
    </View>
  );
}

/** The accepted video call: the clip fills the screen, the user's camera sits in the corner. */
export function PageVideo({ navigation, route }: ScreenProps<'PageVideo'>) {
  const who = whoParams(route.params);
  const clip = whoClip(who);
  const onEnd = () => navigation.goBack();
  if ('uri' in clip) return <VideoCall address={clip.uri} onEnd={onEnd} />;
  // An own caller without a clip: its picture, still, full-screen, with the camera inset.
  if (clip.none === 'still') return <StillCall who={who} onEnd={onEnd} />;
  // A record without a clip address stays loading, one whose address may not be loaded says so;
  // the camera is not opened for nothing. The call can still be ended.
  return (
    <SafeAreaView style={styles.screen}>
      {clip.none === 'refused' ? <ClipUnavailable /> : <LoadingRow />}
      <EndCallButton onPress={() => endCall(onEnd)} style={styles.end} />
    </SafeAreaView>
  );
}
/** The caller's picture (or initials) filling the screen while the call runs. */
function StillCall({ who, onEnd }: { who: Who; onEnd: () => void }) {
  const { controller: controllerCamera, isCameraInitialized } = useCamera(insetCamera(cameras()));
  const { width } = useScreenSize();
  const picture = whoPicture(who);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={StyleSheet.absoluteFill} testID="still-picture" pointerEvents="none">
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.clip}
            contentFit="cover"
            accessibilityLabel={whoName(who)}
          />
        ) : (
          <View style={styles.stillInitials}>
            <CharacterPhoto who={who} size={Math.round(width * 0.5)} />
          </View>
        )}
      </View>
      <View style={styles.inset} testID="camera-inset">
        {isCameraInitialized ? controllerCamera?.preview() : null}
      </View>
      <EndCallButton onPress={() => endCall(onEnd)} style={styles.end} />
    </SafeAreaView>
  );
}

function ClipUnavailable() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText} testID="clip-unavailable" accessibilityRole="alert">
        {t('video.clipUnavailable')}
      </Text>
    </View>
  );
}

/** How long a clip may take to be ready to play before the call says it is unavailable. */
export const CLIP_READY_MS = 15_000;

function endCall(onEnd: () => void): void {
  interstitial();
  onEnd();
}

function VideoCall({ address, onEnd }: { address: string; onEnd: () => void }) {
  const controllerVideo = useVideoPlayer({ uri: address }, (player) => {
    player.loop = true;
  });
  const {
    controller: controllerCamera,
    isCameraInitialized,
    cameraOff,
  } = useCamera(insetCamera(cameras()));
  const { isPlaying: playing } = useEvent(controllerVideo, 'playingChange', {
    isPlaying: controllerVideo.playing,
    oldIsPlaying: false,
  });
  // A clip that fails (a 404, a type the player cannot read) or is not ready within the limit
  // says so; the call, and End, go on.
  const [unavailable, setUnavailable] = useState(false);
  const [ready, setReady] = useState(false);
  // Once the clip is ready (its size known): play it; it loops without end.
  useEventListener(controllerVideo, 'statusChange', ({ status }) => {
    if (status === 'error') setUnavailable(true);
    if (status === 'readyToPlay') {
      setReady(true);
      if (!controllerVideo.playing) controllerVideo.play();
    }
  });
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setUnavailable(true), CLIP_READY_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  // Shown from the start: a clip that is slow or never loads must not trap the user.
  const _endCallButtons = () => <EndCallButton onPress={() => endCall(onEnd)} style={styles.end} />;

  return (
    <SafeAreaView style={styles.screen}>
      {unavailable && !playing ? <ClipUnavailable /> : <LoadingRow />}
      <Clip player={controllerVideo} />
      {playing ? (
        <View style={styles.inset} testID="camera-inset">
          {cameraOff ? (
            <View style={styles.cameraOff}>
              <Text style={styles.cameraOffText}>{t('video.cameraOff')}</Text>
            </View>
          ) : isCameraInitialized ? (
            controllerCamera?.preview()
          ) : null}
        </View>
      ) : null}
      {_endCallButtons()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 8 },
  loadingText: { fontFamily: fonts.ptSerif, fontSize: 20, color: 'white' },
  clip: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  inset: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 100,
    height: 150,
    backgroundColor: 'black',
    overflow: 'hidden',
  },
  end: { position: 'absolute', bottom: 30, alignSelf: 'center' },
  cameraOff: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cameraOffText: { color: 'white', fontSize: 14, fontWeight: '600' },
  stillInitials: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
