import type { ComponentType } from 'react';

import { MenuHost } from '../widget/menu_host';

export { SettingChoosersHost as MenuDialogs } from '../widget/setting_choosers';

/** Each later screen has its own menu host: the overflow menu opens over the screen it belongs to. */
export function withMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithMenu(props: P) {
    return (
      <MenuHost>
        <Screen {...props} />
      </MenuHost>
    );
  }
  WithMenu.displayName = Screen.displayName ?? Screen.name;
  return WithMenu;
}
