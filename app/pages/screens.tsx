import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import type { ScreenProps } from '../navigation';
import { addBackLayer, LAYER } from '../widget/back_layers';

import { PageCall as Call } from './page_call';
import { PageHomeCall as HomeCall } from './page_call_vari';
import { PageChat as Chat } from './page_chat';
import { PageGiftCall as GiftCall } from './page_gftcall';
import { PageHome as Home } from './page_home';
import { PageProfile as Profile } from './page_profile';
import { PageStart as Start } from './page_start';
import { PageSwipe as Swipe } from './page_swipe';
import { PageVideo as Video } from './page_video';
import type { LaterScreenName } from './screen_table';

// The screens after the welcome screen, in one module: the web build loads them (and the menu,
// media and slider packages only they use) as a second bundle, once the welcome screen shows.
// Each has its own menu host: the overflow menu opens over the screen it belongs to.

interface MenuHandle {
  isMenuOpen(): boolean;
  closeMenu(): Promise<void>;
}

function withMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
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

/** The later screens by their names in the screen table; a screen missing here fails the type check. */
export const laterScreens: { readonly [N in LaterScreenName]: ComponentType<ScreenProps<N>> } = {
  PageStart: withMenu(Start),
  PageGiftCall: withMenu(GiftCall),
  PageHome: withMenu(Home),
  PageSwipe: withMenu(Swipe),
  PageProfile: withMenu(Profile),
  PageChat: withMenu(Chat),
  PageCall: withMenu(Call),
  PageHomeCall: withMenu(HomeCall),
  PageVideo: withMenu(Video),
};
