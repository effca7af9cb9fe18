import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { isWeb } from '../platform/is_web';
import { addBackLayer, LAYER } from '../platform/page/back_layers';
import { PHONE_COLUMN_ID } from '../widget/phone_column';

// Each later screen has its own menu host: the overflow menu opens over the screen it belongs to.

interface MenuHandle {
  isMenuOpen(): boolean;
  closeMenu(): Promise<void>;
}

export function withMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithMenu(props: P) {
    // The provider's instance has the menu actions (`isMenuOpen`, `closeMenu` in the package's
    // src/MenuProvider.js); its types only list them for the context.
    const menu = useRef<MenuHandle>(null);
    // An open menu takes the back action before its screen does.
    useEffect(
      () =>
        addBackLayer(LAYER.menu, () => {
          const open = menu.current?.isMenuOpen() ?? false;
          if (open) void menu.current?.closeMenu();
          return open;
        }),
      [],
    );
    // In a browser, a click beside the phone column, or Escape, closes it too: the menu's own
    // backdrop covers the column only.
    useEffect(() => (isWeb ? closeFromOutside(() => menu.current) : undefined), []);
    return (
      <MenuProvider
        skipInstanceCheck
        ref={menu as unknown as Ref<InstanceType<typeof MenuProvider>>}
      >
        <Screen {...props} />
      </MenuProvider>
    );
  }
  WithMenu.displayName = Screen.displayName ?? Screen.name;
  return WithMenu;
}

const COLUMN = `[data-testid="${PHONE_COLUMN_ID}"]`;

function closeFromOutside(current: () => MenuHandle | null): () => void {
  const close = () => {
    const handle = current();
    if (handle?.isMenuOpen()) void handle.closeMenu();
  };
  const onPointerDown = (event: PointerEvent) => {
    const column = document.querySelector(COLUMN);
    if (column && event.target instanceof Node && !column.contains(event.target)) close();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  window.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('pointerdown', onPointerDown, true);
    window.removeEventListener('keydown', onKeyDown);
  };
}
