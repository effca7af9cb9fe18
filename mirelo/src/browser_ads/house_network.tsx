import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NetworkAbout } from '../core/network_module';
import type { AdNetwork } from '../core/network_ids';
import { sdkError, type SdkError } from '../core/errors';
import { personalisedAds, type PrivacyAnswer } from '../core/privacy';
import { createStore } from '../core/store';

// The web build's stand-in networks: house ads of our own, clearly labelled, so that the rotation
// can be watched and driven in a browser. `?adfill=0` in the page address makes every load fail.

const TEST_LOAD_MS = 250;

export interface TestNetwork {
  readonly id: AdNetwork;
  readonly name: string;
  readonly color: string;
}

/** A network's stand-in, in its own colour so that its ads are told apart at a glance. */
export function testNetwork(about: NetworkAbout & { readonly id: AdNetwork }): TestNetwork {
  return { id: about.id, name: about.name, color: about.testLook.color };
}

// What each test network was told of the user's privacy answer; an ad keeps the kind it was
// served as, so a changed answer shows from the next ad on.
const personalisation = new Map<AdNetwork, boolean>();

/** Whether `network` serves personalised ads from now on. */
function setTestPersonalisation(network: AdNetwork, personalised: boolean): void {
  personalisation.set(network, personalised);
}

/** A stand-in's privacy step: the answer becomes the label of the ads it serves next. */
export function testPrivacy(network: AdNetwork) {
  return async (answer: PrivacyAnswer): Promise<string> => {
    const personalised = personalisedAds(answer);
    setTestPersonalisation(network, personalised);
    return personalised ? 'personalised ads' : 'non-personalised ads';
  };
}

const adKind = (network: TestNetwork) =>
  (personalisation.get(network.id) ?? true) ? 'personalised' : 'non-personalised';

// Read once, as the page opens: navigating rewrites the address.
const fills = new URLSearchParams(globalThis.location?.search ?? '').get('adfill') !== '0';

/** False when the page asks the test networks to fail every load. */
function testFill(): boolean {
  return fills;
}

/** Settles a test load after a short delay, as a real network would. */
export function afterTestLoad(done: (filled: boolean) => void): void {
  setTimeout(() => done(testFill()), TEST_LOAD_MS);
}

/** The test networks' no-fill error, as `origin` reports it. */
export const noFill = (origin: AdNetwork): SdkError =>
  sdkError(origin, 'No fill (test network)', 3);

interface Presented {
  readonly id: number;
  readonly network: TestNetwork;
  readonly unitId: string;
  readonly kind: string;
  readonly onClosed: () => void;
}

let nextId = 0;
const presentedStore = createStore<readonly Presented[]>([]);

/** Covers the screen with a test interstitial; `onClosed` runs when the user closes it. */
export function presentTestInterstitial(
  network: TestNetwork,
  unitId: string,
  onClosed: () => void,
): void {
  presentedStore.set([
    ...presentedStore.get(),
    { id: ++nextId, network, unitId, kind: adKind(network), onClosed },
  ]);
}

function closeAd(ad: Presented): void {
  presentedStore.set(presentedStore.get().filter((p) => p !== ad));
  ad.onClosed();
}

/** Closes the test interstitial on top, as its close control does; false when none shows. */
export function closeTestAd(): boolean {
  const top = presentedStore.get().at(-1);
  if (top) closeAd(top);
  return top !== undefined;
}

/** Draws the test interstitials; mount once above the screens. On phones it stays empty. */
export function TestAdHost() {
  const shown = useSyncExternalStore(presentedStore.subscribe, presentedStore.get);
  const top = shown.at(-1);
  const closeRef = useRef<View>(null);
  useModalFocus(top?.id ?? null, closeRef, closeTestAd);
  if (!top) return null;
  const close = () => closeAd(top);
  return (
    <View
      style={[styles.interstitial, { backgroundColor: top.network.color }]}
      testID="test-interstitial"
      role="dialog"
      aria-modal
      aria-label={`Test ad, ${top.network.name}`}
    >
      <Pressable
        ref={closeRef}
        style={styles.close}
        onPress={close}
        testID="ad-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.tag}>Test ad</Text>
      <Text style={styles.big}>{top.network.name}</Text>
      <Text style={styles.unit}>{top.unitId}</Text>
      <Text style={styles.note}>Interstitial, {top.kind}</Text>
    </View>
  );
}

/**
 * In a browser, the shown interstitial is modal: its close control takes focus, Tab stays on it,
 * Escape closes it as the ✕ does, and focus goes back where it was once the ad is gone.
 */
function useModalFocus(
  shownId: number | null,
  closeRef: RefObject<View | null>,
  close: () => unknown,
): void {
  useEffect(() => {
    if (shownId === null || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    const control = closeRef.current as unknown as HTMLElement | null;
    control?.focus?.();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') {
        // One control: focus never leaves the ad.
        event.preventDefault();
        control?.focus?.();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (control && event.target !== control) control.focus?.();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected) before.focus?.();
    };
  }, [shownId, closeRef, close]);
}

/** A labelled test banner of the given size; `kind` says whether it is personalised. */
function TestBanner({
  network,
  unitId,
  width,
  height,
  kind,
}: {
  network: TestNetwork;
  unitId: string;
  width: number;
  height: number;
  kind: string;
}) {
  return (
    <View
      style={[styles.banner, { width, height, backgroundColor: network.color }]}
      testID="test-banner"
      accessibilityLabel={`Test ad, ${network.name}, ${unitId}, ${kind}`}
    >
      <Text style={styles.bannerTag}>Test ad</Text>
      <View style={styles.bannerText}>
        <Text style={styles.bannerName} numberOfLines={1}>
          {network.name}
        </Text>
        <Text style={styles.bannerUnit} numberOfLines={1}>
          {unitId} · {kind}
        </Text>
      </View>
    </View>
  );
}

export interface TestBannerHandle {
  /** Requests the banner; the view must be mounted, as the SDKs' views must. */
  loadAd(): void;
}

interface TestBannerViewProps {
  network: TestNetwork;
  unitId: string;
  /** The standard 320 × 50 banner unless told otherwise. */
  width?: number;
  height?: number;
  onResult: (filled: boolean) => void;
}

/** A test banner view that requests only on `loadAd()`, and only while mounted; empty until filled. */
const TestBannerView = forwardRef<TestBannerHandle, TestBannerViewProps>(function TestBannerView(
  { network, unitId, width = 320, height = 50, onResult },
  ref,
) {
  const [filled, setFilled] = useState<string | null>(null);
  const mounted = useRef(false);
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    loadAd() {
      if (!mounted.current) return;
      afterTestLoad((ok) => {
        if (!mounted.current) return;
        setFilled(ok ? adKind(network) : null);
        report.current(ok);
      });
    },
  }));
  if (!filled) return <View style={{ width, height }} />;
  return (
    <TestBanner network={network} unitId={unitId} width={width} height={height} kind={filled} />
  );
});

/**
 * A test banner view that requests once it is mounted (as the AdMob, MAX and Audience Network
 * views do), if `canLoad` allows it then (MAX views mounted before the SDK started never load).
 */
export function SelfLoadingTestBanner({
  canLoad,
  ...props
}: TestBannerViewProps & { canLoad?: () => boolean }) {
  const view = useRef<TestBannerHandle>(null);
  useEffect(() => {
    if (canLoad?.() ?? true) view.current?.loadAd();
    // One request per mounted view, as the SDKs do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <TestBannerView ref={view} {...props} />;
}

const styles = StyleSheet.create({
  interstitial: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'white', fontSize: 22 },
  tag: {
    color: 'white',
    fontSize: 14,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 6,
    marginBottom: 16,
  },
  big: { color: 'white', fontSize: 32, fontWeight: 'bold', textAlign: 'center' },
  unit: { color: 'white', fontSize: 14, marginTop: 8, textAlign: 'center' },
  note: { color: 'white', fontSize: 14, marginTop: 24 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  bannerTag: {
    color: 'white',
    fontSize: 10,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 8,
  },
  bannerText: { flex: 1 },
  bannerName: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  bannerUnit: { color: 'white', fontSize: 11 },
});
