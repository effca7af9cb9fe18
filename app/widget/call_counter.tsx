/*
 * Shows a running call's length as sliding digits. One interval raises the seconds,
 * `formatElapsed` turns them into text, and each character of that text is drawn in its own place,
 * a digit as a `SlidingDigit`. Only digits whose value changed animate, since the others get the
 * same prop again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { nativeDriver } from '../platform/is_web';

export const COUNTER_LIMIT_S = 2 * 60 * 60;
const DIGIT_HEIGHT = 26;
const SLIDE_MS = 300;

/** Elapsed seconds as days:hours:minutes:seconds, two digits each: 65 → "00:00:01:05". */
export function formatElapsed(seconds: number): string {
  // Days are not wrapped, the other parts are: 93784 gives 1, 2, 3 and 4, so "01:02:03:04".
  const parts = [Math.floor(seconds / 86400), Math.floor(seconds / 3600) % 24];
  parts.push(Math.floor(seconds / 60) % 60, seconds % 60);
  return parts.map((n) => String(n).padStart(2, '0')).join(':');
}

/** One digit that slides in from above whenever it changes. */
function SlidingDigit({ digit }: { digit: string }) {
  // Kept in state so that one animated value serves the digit through every redraw.
  const [offset] = useState(() => new Animated.Value(0));
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs on mount, when there is no change to show, so that run only clears the
    // flag.
    if (first.current) {
      first.current = false;
      return;
    }
    // Jumps one digit height up, out of the clipped box, then slides from -26 to 0.
    offset.setValue(-DIGIT_HEIGHT);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    slide.start();
    // Runs before the next change's slide and on unmount, so two slides never drive the same
    // offset.
    return () => slide.stop();
  }, [digit, offset]);
  return (
    <View style={styles.digitBox}>
      <Animated.Text style={[styles.digit, { transform: [{ translateY: offset }] }]}>
        {digit}
      </Animated.Text>
    </View>
  );
}

/** Counts up once a second from 00:00:00:00 and stops at two hours. */
export function CallCounter() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // Held in the effect, not read from state, so the interval is set once and never sees a stale
    // count.
    let elapsed = 0;
    const timer = setInterval(() => {
      elapsed = Math.min(elapsed + 1, COUNTER_LIMIT_S);
      setSeconds(elapsed);
      // The tick that reaches 7200 still draws "00:02:00:00" before the timer ends.
      if (elapsed >= COUNTER_LIMIT_S) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const text = formatElapsed(seconds);
  return (
    <View style={styles.box} testID="call-counter" accessibilityLabel={text}>
      {text.split('').map((ch, i) =>
        ch === ':' ? (
          <Text key={i} style={[styles.digit, styles.colon]}>
            :
          </Text>
        ) : (
          <SlidingDigit key={i} digit={ch} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#e53935',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  digitBox: { height: DIGIT_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  digit: { color: 'white', fontWeight: 'bold', fontSize: 20, lineHeight: DIGIT_HEIGHT },
  colon: { marginHorizontal: 3 },
});
