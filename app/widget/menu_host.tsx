import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isWeb } from '../platform/is_web';
import { addBackLayer, LAYER } from '../platform/page/back_layers';
import { useModalFocus } from '../platform/page/modal_focus';
import { PHONE_COLUMN_ID } from './phone_column';

/** A box in the host's own coordinates (left and top from its top-left corner). */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Clear of the screen's edges, as a phone's own popup menus stay.
const EDGE = 8;

// One axis: from the trigger's start where the options fit, else ending at its end, else
// centred on it, and always inside the host.
function along(size: number, room: number, at: number, length: number): number {
  const inside = (value: number) => Math.max(EDGE, Math.min(value, room - EDGE - size));
  if (size > room - 2 * EDGE) return EDGE;
  if (at + size <= room - EDGE) return inside(at);
  if (at + length - size >= EDGE) return inside(at + length - size);
  return inside(at + length / 2 - size / 2);
}

/**
 * Where the options go, from the host's size, the trigger's box and the options' size: over the
 * trigger, opening towards the middle of the screen whichever side the trigger sits on (the left
 * in a language written right to left), so it needs no reading direction.
 */
export function placeMenu(
  host: { width: number; height: number },
  trigger: Box,
  options: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: along(options.width, host.width, trigger.x, trigger.width),
    top: along(options.height, host.height, trigger.y, trigger.height),
  };
}

interface Shown {
  readonly trigger: RefObject<View | null>;
  readonly label: string;
  readonly render: (close: () => void) => ReactNode;
}

interface MenuControl {
  /** Opens `render`'s options over `trigger`; one menu at a time. */
  open(menu: Shown): void;
  close(): void;
}

const MenuContext = createContext<MenuControl | null>(null);

/** The nearest menu host's controls. */
export function useMenuHost(): MenuControl {
  const host = useContext(MenuContext);
  if (!host) throw new Error('a menu needs a MenuHost around its screen');
  return host;
}

const COLUMN = `[data-testid="${PHONE_COLUMN_ID}"]`;

/**
 * The layer a screen's menus open in: over the whole screen, closed by a touch beside the options,
 * by the system's back action (before the screen's own), and in a browser by Escape or a click
 * beside the phone column. Focus moves into the options while they are open.
 */
export function MenuHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const host = useRef<View>(null);
  const close = useCallback(() => setShown(null), []);
  const control = useMemo<MenuControl>(() => ({ open: setShown, close }), [close]);
  const open = shown !== null;
  useEffect(
    () => (open ? addBackLayer(LAYER.menu, () => (close(), true)) : undefined),
    [open, close],
  );
  useEffect(() => (isWeb && open ? closeFromOutside(close) : undefined), [open, close]);
  return (
    <MenuContext.Provider value={control}>
      <View ref={host} style={styles.host} collapsable={false}>
        {children}
        {shown && <Options host={host} shown={shown} close={close} />}
      </View>
    </MenuContext.Provider>
  );
}

function measure(view: View | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function Options({
  host,
  shown,
  close,
}: {
  host: RefObject<View | null>;
  shown: Shown;
  close: () => void;
}) {
  const box = useRef<View>(null);
  const [trigger, setTrigger] = useState<Box | null>(null);
  const [area, setArea] = useState<Box | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  useModalFocus(true, box, close);
  useEffect(() => {
    let live = true;
    void Promise.all([measure(host.current), measure(shown.trigger.current)]).then(([h, t]) => {
      if (!live || !h || !t) return;
      setArea(h);
      setTrigger({ x: t.x - h.x, y: t.y - h.y, width: t.width, height: t.height });
    });
    return () => {
      live = false;
    };
  }, [host, shown]);
  const place = trigger && area && size ? placeMenu(area, trigger, size) : null;
  const placed = place !== null;
  useEffect(() => {
    if (!placed) return;
    const showing = Animated.timing(fade, {
      toValue: 1,
      duration: 120,
      useNativeDriver: !isWeb,
    });
    showing.start();
    return () => showing.stop();
  }, [fade, placed]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      {/* Beside the options, a touch closes the menu and goes no further. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessible={false}
        tabIndex={-1}
        testID="menu-backdrop"
      />
      <Animated.View
        ref={box}
        onLayout={onLayout}
        role="menu"
        aria-label={shown.label}
        testID="menu-options"
        style={[
          styles.options,
          area && { maxWidth: area.width - 2 * EDGE, maxHeight: area.height - 2 * EDGE },
          place ?? styles.unplaced,
          { opacity: fade },
        ]}
      >
        {shown.render(close)}
      </Animated.View>
    </View>
  );
}

function closeFromOutside(close: () => void): () => void {
  const onPointerDown = (event: PointerEvent) => {
    const column = document.querySelector(COLUMN);
    if (column && event.target instanceof Node && !column.contains(event.target)) close();
  };
  window.addEventListener('pointerdown', onPointerDown, true);
  return () => window.removeEventListener('pointerdown', onPointerDown, true);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  options: {
    position: 'absolute',
    minWidth: 200,
    borderRadius: 4,
    paddingVertical: 4,
    backgroundColor: 'white',
    overflow: 'hidden',
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowOffset: { width: 2, height: 3 },
    shadowRadius: 6,
    elevation: 6,
  },
  // Measured before it is shown: drawn out of sight.
  unplaced: { left: 0, top: 0 },
});
