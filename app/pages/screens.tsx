import type { ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { PageCall as Call } from './page_call';
import { PageHomeCall as HomeCall } from './page_call_vari';
import { PageChat as Chat } from './page_chat';
import { PageGiftCall as GiftCall } from './page_gftcall';
import { PageHome as Home } from './page_home';
import { PageProfile as Profile } from './page_profile';
import { PageStart as Start } from './page_start';
import { PageSwipe as Swipe } from './page_swipe';
import { PageVideo as Video } from './page_video';

// The screens after the welcome screen, in one module: the web build loads them (and the menu,
// media and slider packages only they use) as a second bundle, once the welcome screen shows.
// Each has its own menu host: the overflow menu opens over the screen it belongs to.

function withMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithMenu(props: P) {
    return (
      <MenuProvider skipInstanceCheck>
        <Screen {...props} />
      </MenuProvider>
    );
  }
  WithMenu.displayName = Screen.displayName ?? Screen.name;
  return WithMenu;
}

export const PageCall = withMenu(Call);
export const PageHomeCall = withMenu(HomeCall);
export const PageChat = withMenu(Chat);
export const PageGiftCall = withMenu(GiftCall);
export const PageHome = withMenu(Home);
export const PageProfile = withMenu(Profile);
export const PageStart = withMenu(Start);
export const PageSwipe = withMenu(Swipe);
export const PageVideo = withMenu(Video);
