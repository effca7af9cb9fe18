import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { ToastHost } from '../widget/toas';
import { fakeNavigation } from './fakes';

/**
 * Draws one screen as the app does (menu host and toasts around it) under StrictMode, with a
 * navigation that records its calls.
 */
export function renderScreen(
  // Each screen has its own props; the test names the screen and its params.
  Screen: ComponentType<any>,
  params?: object,
) {
  const navigation = fakeNavigation();
  const ui = (
    <StrictMode>
      {/* One per screen, as the app gives each screen of its stack. */}
      <MenuProvider skipInstanceCheck>
        <Screen navigation={navigation} route={{ params }} />
        <ToastHost />
      </MenuProvider>
    </StrictMode>
  );
  const view = render(ui);
  return { navigation, view, redraw: () => view.rerender(ui) };
}
