import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds an SDK banner view. While `visible` is false it is an empty placeholder that still mounts
 * the view, for SDKs whose views load only once mounted; the same element then shows it, so the
 * view is not mounted twice.
 */
export function BannerMount({
  visible,
  width,
  height,
  children,
}: {
  visible: boolean;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.mount, visible ? { width, height } : [styles.hidden, { width }]]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  mount: { alignSelf: 'center', overflow: 'hidden' },
  hidden: { height: 0, opacity: 0 },
});
