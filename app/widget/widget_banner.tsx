import { createStore, CustomBanner, SlotKey, type Ads } from 'mirelo';
import { useLayoutEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { g_ads } from '../constants';
import { DrawnLater } from './drawn_later';

/**
 * The app's frame around a banner slot: black, top corners rounded. It sits at the foot of the
 * screen, and the screens leave the bottom safe edge to it: the frame reaches under the home
 * indicator or the navigation bar (the app draws edge to edge) and the ad stays above them, clear
 * of the system's controls.
 */
/** @public Named by the system: the app's frame around a banner. */
export function WidgetBanner({ banner }: { banner: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingBottom: FRAME_PADDING + bottom }]} testID="banner-slot">
      {banner}
    </View>
  );
}

/** A slot's turn of the rotation: taken once, when the slot first reaches the screen. */
class SlotTurn {
  private readonly adapter = createStore<Ads | null>(null);
  readonly subscribe = this.adapter.subscribe;
  readonly current = this.adapter.get;
  take(): void {
    if (this.adapter.get()) return; // a development build mounts a slot twice: one turn still
    this.adapter.set(g_ads().bannerInstance);
  }
}

const turns = new WeakMap<SlotKey, SlotTurn>();
function turnOf(slotKey: SlotKey): SlotTurn {
  let turn = turns.get(slotKey);
  if (!turn) turns.set(slotKey, (turn = new SlotTurn()));
  return turn;
}

/**
 * A slot that takes its turn of the banner rotation once it is on screen. A draw that React
 * discards (a screen waiting for its code, say) never mounts, so it takes no turn.
 */
function RotatingSlot({ slotKey }: { slotKey: SlotKey }) {
  const turn = turnOf(slotKey);
  const adapter = useSyncExternalStore(turn.subscribe, turn.current);
  useLayoutEffect(() => turn.take(), [turn]);
  return <WidgetBanner banner={adapter && <CustomBanner slotKey={slotKey} adapter={adapter} />} />;
}

/**
 * A new slot with a fresh key. Call it while drawing: every redraw that reaches the screen
 * replaces the slot, which takes the next entry of the banner rotation.
 */
export function bannerSlot(): ReactElement {
  const slotKey = new SlotKey();
  // A screen's first draw comes without the slot, so that the tap that opens the screen paints
  // its content first. The wrapper stays across redraws, which replace the slot at once.
  return (
    <DrawnLater>
      <RotatingSlot key={slotKey.id} slotKey={slotKey} />
    </DrawnLater>
  );
}

const FRAME_PADDING = 5;

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: FRAME_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
