import { boot } from './app/boot/boot';

boot();
