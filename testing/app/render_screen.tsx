import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { MenuHost } from '../../app/widget/menu_host';
import { SettingChoosersHost } from '../../app/widget/setting_choosers';
import { ToastHost } from '../../app/widget/toas';
import { fakeNavigation } from './navigation';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Draws one screen as the app does (menu host and toasts around it) under StrictMode, with a
 * navigation that records its calls. `insets` are the phone's system bars (none unless given).
 */
export function renderScreen(
  // Each screen has its own props; the test names the screen and its params.
  Screen: ComponentType<any>,
  params?: object,
  insets: Partial<EdgeInsets> = {},
) {
  const navigation = fakeNavigation();
  const route = { key: 'screen', name: Screen.name, params };
  const preventRemove = {
    preventedRoutes: {},
    setPreventRemove: () => {},
    notifyPreventRemove: () => {},
  };
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { ...NO_INSETS, ...insets },
  };
  const ui = (
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* One per screen, as the app gives each screen of its stack. */}
        <MenuHost>
          {/* The contexts a navigator gives its screens (usePreventRemove reads them). */}
          <NavigationContext.Provider value={navigation as never}>
            <NavigationRouteContext.Provider value={route}>
              <PreventRemoveContext.Provider value={preventRemove}>
                <Screen navigation={navigation} route={route} />
              </PreventRemoveContext.Provider>
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
          <ToastHost />
          <SettingChoosersHost />
        </MenuHost>
      </SafeAreaProvider>
    </StrictMode>
  );
  const view = render(ui);
  return { navigation, view, redraw: () => view.rerender(ui) };
}
