import { boot } from './app/staging/boot';

boot();
