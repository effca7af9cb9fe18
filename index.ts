import { registerRootComponent } from 'expo';

import { Main } from './app/main';

registerRootComponent(Main);
