/*
 * Draws a loading ring from a bordered circle, with one looping animated value from 0 to 1 mapped
 * to its rotation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '../platform/is_web';

/** A ring (white unless told) turning once every 1200 ms. */
export function Spinner({ size, color = 'white' }: { size: number; color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this the loop would go on after the spinner is unmounted.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The transparent top edge leaves the gap that makes the turning visible. A size of 40 gives a 5
  // px border.
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: size / 8,
    borderColor: color,
    borderTopColor: 'transparent',
  };
  return <Animated.View style={[ring, { transform: [{ rotate }] }]} />;
}
