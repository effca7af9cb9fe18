import { useDeferredValue, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import { isWeb } from '../platform/is_web';
import { language, t } from '../i18n/i18n';

/**
 * How far each card behind the top one sits below it, and how much smaller it is: the stack peeks
 * out under the top card's bottom edge, so nothing of a card behind shows beside it.
 */
const STEP_Y = 14;
/** How far the top card tucks back when the previous one comes in over it. */
const STEP_X = 18;
const STEP_SCALE = 0.06;
const BEHIND = 2;
/**
 * A release past this share of the width changes the card, and so does a flick: moving fast at
 * the release, or fast over the whole drag (a finger slows down before it lifts).
 */
const COMMIT_SHARE = 0.5;
const FLICK_SPEED = 0.3; // px per ms, at the release
const FLICK_DISTANCE = 20;
const SWIPE_SPEED = 0.3; // px per ms, over the whole drag
const SWIPE_DISTANCE = 40;
const SLOP = 8;

export interface CardDeckProps {
  /** How many cards; the deck opens on card 0. */
  count: number;
  /**
   * The card for record `index`; only a few around the top one are mounted at a time. Give the
   * card's empty margins `pointerEvents="box-none"`: only what they hold starts a drag. A card
   * that is not `top` is hidden behind it: its controls must take no focus.
   */
  renderCard: (index: number, top: boolean) => ReactNode;
  /** The size of one card's area. */
  width: number;
  height: number;
  /** The change animation. */
  duration?: number;
  /**
   * Right to left: the next card comes with a rightward swipe (and the left arrow key), the
   * previous one from the right. The language's direction unless given.
   */
  mirrored?: boolean;
  /** Brings card `index` to the top at once, each time `token` is new (a caller just made). */
  jumpTo?: { readonly index: number; readonly token: string } | null;
  testID?: string;
}

type Direction = 'next' | 'previous';

interface DeckConfig {
  count: number;
  width: number;
  duration: number;
  mirrored: boolean;
}

/**
 * The drag of one deck: follows the pointer, and settles on release by the swipe rule. `drag` is
 * along the reading direction (negative towards the next card); touches come in screen pixels.
 */
class DeckGesture {
  readonly drag = new Animated.Value(0);
  config: DeckConfig = { count: 0, width: 1, duration: 300, mirrored: false };
  private settling: Animated.CompositeAnimation | null = null;
  private finish: (() => void) | null = null;
  /** When the touch began, and how far it had moved when the deck took it over. */
  private startedAt = 0;
  private claimedAt = 0;

  constructor(private readonly step: (direction: Direction, count: number) => void) {}

  configure(config: DeckConfig): void {
    this.config = config;
  }

  private along(dx: number): number {
    return this.config.mirrored ? -dx : dx;
  }

  private settle(to: number, then: () => void): void {
    this.finish = then;
    const animation = Animated.timing(this.drag, {
      toValue: to,
      duration: this.config.duration,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    this.settling = animation;
    animation.start(() => {
      if (this.settling !== animation) return;
      this.settling = null;
      this.finish = null;
      then();
    });
  }

  /** A new drag while a card is still settling: land it at once, then follow the pointer. */
  private land(): void {
    const then = this.finish;
    const animation = this.settling;
    // Cleared first: stopping calls the animation's own end, which must then do nothing.
    this.settling = null;
    this.finish = null;
    animation?.stop();
    then?.();
  }

  private claims(dx: number, dy: number): boolean {
    const claimed =
      this.config.count > 0 && Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy) * 1.2;
    if (claimed) this.claimedAt = dx;
    return claimed;
  }

  /**
   * Where the drag should go on release, counting the way moved before it was claimed. Times are
   * the touches' own, so a busy moment of the app does not make a quick flick look slow.
   */
  private outcome(dx: number, screenVx: number, releasedAt: number): Direction | null {
    const w = this.config.width;
    const moved = this.along(this.claimedAt + dx);
    const vx = this.along(screenVx);
    const speed = Math.abs(moved) / Math.max(1, releasedAt - this.startedAt);
    const fast =
      (Math.abs(vx) > FLICK_SPEED && Math.abs(moved) > FLICK_DISTANCE) ||
      (speed > SWIPE_SPEED && Math.abs(moved) > SWIPE_DISTANCE);
    if (moved < -w * COMMIT_SHARE || (fast && moved < 0 && vx <= FLICK_SPEED)) return 'next';
    if (moved > w * COMMIT_SHARE || (fast && moved > 0 && vx >= -FLICK_SPEED)) return 'previous';
    return null;
  }

  readonly handlers: GestureResponderHandlers = PanResponder.create({
    // Never takes a touch start (taps belong to the card's button); only notes when it began.
    onStartShouldSetPanResponderCapture: (e) => {
      this.startedAt = e.nativeEvent.timestamp;
      this.claimedAt = 0;
      return false;
    },
    onMoveShouldSetPanResponder: (_e, g) => this.claims(g.dx, g.dy),
    onMoveShouldSetPanResponderCapture: (_e, g) => this.claims(g.dx, g.dy),
    onPanResponderGrant: () => this.land(),
    onPanResponderMove: (_e, g) => this.drag.setValue(this.along(this.claimedAt + g.dx)),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (e, g) => {
      // A lone card is the next and the previous one: it always springs back to its place.
      const direction =
        this.config.count > 1 ? this.outcome(g.dx, g.vx, e.nativeEvent.timestamp) : null;
      const w = this.config.width;
      if (!direction) this.settle(0, () => {});
      else
        this.settle(direction === 'next' ? -w : w, () => this.step(direction, this.config.count));
    },
    onPanResponderTerminate: () => this.settle(0, () => {}),
  }).panHandlers;
}

/**
 * A stacked, wrapping card deck: the top card follows a horizontal drag (finger or mouse) and a
 * release past half the width, or a quick flick, brings the next card (leftwards) or the
 * previous one (rightwards), the other way round right to left; anything else springs back. Only the top card, the two behind it and
 * the previous one are mounted, so the deck costs the same for 6 records or 50,000.
 */
export function CardDeck({
  count,
  renderCard,
  width,
  height,
  duration = 300,
  jumpTo = null,
  mirrored = language.rtl,
  testID,
}: CardDeckProps) {
  const [current, setCurrent] = useState(0);
  // Once per token, while drawing (no extra frame): a redraw with the same one leaves the user's
  // place alone.
  const [jumped, setJumped] = useState<string | null>(null);
  if (jumpTo && jumpTo.token !== jumped && count > 0) {
    setJumped(jumpTo.token);
    setCurrent(jumpTo.index % count);
  }
  const [gesture] = useState(
    () =>
      new DeckGesture((direction, n) =>
        setCurrent((c) => (direction === 'next' ? (c + 1) % n : (c - 1 + n) % n)),
      ),
  );
  const { drag } = gesture;
  // The top card first: the cards behind it and the previous one (off to the left) come in a
  // second, interruptible pass, so that the frame after the tap that opens the deck shows it.
  const whole = useDeferredValue(true, false);

  useLayoutEffect(() => {
    gesture.configure({ count, width, duration, mirrored });
  }, [gesture, count, width, duration, mirrored]);

  // The new top card takes over the drag's place before the frame is painted.
  useLayoutEffect(() => {
    drag.setValue(0);
  }, [current, drag]);

  if (count === 0) return null;
  const at = (offset: number) => (((current + offset) % count) + count) % count;
  const progress = drag.interpolate({
    inputRange: [-width, 0, width],
    outputRange: [1, 0, -1],
    extrapolate: 'clamp',
  });

  const behind = whole ? Math.min(BEHIND, count - 1) : 0;
  const cards: ReactNode[] = [];
  // Farthest first, so nearer cards draw over them.
  for (let k = behind; k >= 1; k--) {
    // As the top card leaves, each card behind moves one step forward.
    const step = Animated.subtract(
      k,
      progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
    );
    cards.push(
      <Animated.View
        key={at(k)}
        style={[
          styles.card,
          { width, height, zIndex: 10 - k },
          {
            transform: [
              { translateY: Animated.multiply(step, STEP_Y) },
              { scale: Animated.subtract(1, Animated.multiply(step, STEP_SCALE)) },
            ],
          },
        ]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {renderCard(at(k), false)}
      </Animated.View>,
    );
  }
  // The top card follows a leftward drag; a rightward one tucks it one step back while the
  // previous card comes in over it from the left. A lone card follows both ways.
  // Mirrored, every sideways move goes the other way on the screen.
  const side = mirrored ? -1 : 1;
  const topShift =
    count === 1
      ? Animated.multiply(drag, side)
      : drag.interpolate({
          inputRange: [-width, 0, width],
          outputRange: [-width * side, 0, STEP_X * side],
          extrapolate: 'clamp',
        });
  const topScale =
    count === 1
      ? 1
      : drag.interpolate({
          inputRange: [0, width],
          outputRange: [1, 1 - STEP_SCALE],
          extrapolate: 'clamp',
        });
  // Only what the card draws takes the pointer: a drag on the empty sides around it (or on the
  // space above and below it, which can reach over the header) moves nothing.
  cards.push(
    <Animated.View
      key={at(0)}
      pointerEvents="box-none"
      style={[
        styles.card,
        { width, height, zIndex: 20, transform: [{ translateX: topShift }, { scale: topScale }] },
      ]}
    >
      {renderCard(at(0), true)}
    </Animated.View>,
  );
  if (count > 1 && whole) {
    cards.push(
      <Animated.View
        key={`previous-${at(-1)}`}
        style={[
          styles.card,
          {
            width,
            height,
            zIndex: 30,
            transform: [
              {
                translateX: drag.interpolate({
                  inputRange: [0, width],
                  outputRange: [(-width - STEP_X) * side, 0],
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {renderCard(at(-1), false)}
      </Animated.View>,
    );
  }

  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.deck, { width, height }, isWeb && webNoSelect]}
      accessibilityActions={[
        { name: 'next', label: t('deck.next') },
        { name: 'previous', label: t('deck.previous') },
      ]}
      onAccessibilityAction={({ nativeEvent }) =>
        setCurrent((c) =>
          nativeEvent.actionName === 'next' ? (c + 1) % count : (c - 1 + count) % count,
        )
      }
      {...gesture.handlers}
      {...(isWeb
        ? {
            // The keyboard's way through the deck: focus it (Tab), then the arrows.
            focusable: true,
            accessibilityLabel: t('deck.label'),
            onKeyDown: (event: { key: string; preventDefault(): void }) => {
              if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
              event.preventDefault();
              const forward = event.key === (mirrored ? 'ArrowLeft' : 'ArrowRight');
              setCurrent((c) => (forward ? (c + 1) % count : (c - 1 + count) % count));
            },
          }
        : {})}
    >
      {cards}
    </View>
  );
}

// A mouse drag on the web must move the deck, not select text or drag a picture out.
const webNoSelect = { userSelect: 'none', touchAction: 'pan-y' } as object;

/**
 * For the area around a deck: a sideways finger there is the app's, so the browser neither
 * scrolls nor takes it for its swipe back (which would close the screen). Up and down still scroll.
 */
// Style values only a browser knows, beside the styles they belong to.
export const deckAreaStyle = isWeb ? ({ touchAction: 'pan-y' } as object) : {};

const styles = StyleSheet.create({
  deck: { overflow: 'visible' },
  card: { position: 'absolute', top: 0, left: 0 },
});
