import { useEvent } from 'expo';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app_theme';
import { cameras, itemAddress } from '../constants';
import { fonts } from '../fonts';
import { log } from '../log';
import type { ScreenProps } from '../navigation';
import { CameraError, createCameraController, type CameraController } from '../platform/camera';
import type { CameraDescription } from '../platform/cameras';
import { settings } from '../settings';
import { EndCallButton } from '../widget/call_controls';
import { interstitial } from '../widget/interstitial';
import { Spinner } from '../widget/spinner';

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
      <Text style={styles.loadingText}>Loading...</Text>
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
  const address = itemAddress(route.params.index, 'video_url', settings.configUrl);
  // A record without a clip address stays loading; the camera is not opened for nothing.
  if (!address) {
    return (
      <SafeAreaView style={styles.screen}>
        <LoadingRow />
      </SafeAreaView>
    );
  }
  return <VideoCall address={address} onEnd={() => navigation.goBack()} />;
}

function VideoCall({ address, onEnd }: { address: string; onEnd: () => void }) {
  const open = useRef(true);
  const [controllerVideo] = useState(() => createVideoPlayer({ uri: address }));
  const [controllerCamera, setControllerCamera] = useState<CameraController | null>(null);
  const cameraRef = useRef<CameraController | null>(null);
  const [isCameraInitialized, setIsCameraInitialized] = useState(false);
  const [, redraw] = useState(0);
  const { isPlaying: playing } = useEvent(controllerVideo, 'playingChange', {
    isPlaying: controllerVideo.playing,
    oldIsPlaying: false,
  });

  const onNewCameraSelected = useCallback(async (description: CameraDescription) => {
    const previous = cameraRef.current;
    const controller = createCameraController(description, {
      resolution: 'high',
      audio: true,
      imageFormat: 'jpeg',
    });
    if (previous) await previous.dispose();
    if (!open.current) {
      await controller.dispose();
      return;
    }
    cameraRef.current = controller;
    setControllerCamera(controller);
    controller.addListener(() => {
      if (open.current) redraw((n) => n + 1);
    });
    try {
      await controller.initialize();
    } catch (error) {
      if (!(error instanceof CameraError)) return;
      log(`Error initializing camera: ${error}`);
    }
    if (open.current) setIsCameraInitialized(controller.isInitialized);
  }, []);

  useEffect(() => {
    open.current = true;
    const player = controllerVideo;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || !open.current || player.playing) return;
      player.loop = true;
      player.play();
    });
    const camera = insetCamera(cameras());
    if (camera) void onNewCameraSelected(camera);
    return () => {
      open.current = false;
      subscription.remove();
      void cameraRef.current?.dispose();
      cameraRef.current = null;
      player.release();
    };
  }, [controllerVideo, onNewCameraSelected]);

  const endCall = () => {
    interstitial();
    onEnd();
  };

  const _endCallButtons = () => <EndCallButton onPress={endCall} style={styles.end} />;

  return (
    <SafeAreaView style={styles.screen}>
      <LoadingRow />
      <Clip player={controllerVideo} />
      {playing ? (
        <>
          <View style={styles.inset} testID="camera-inset">
            {isCameraInitialized ? controllerCamera?.preview() : null}
          </View>
          {_endCallButtons()}
        </>
      ) : null}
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
});
