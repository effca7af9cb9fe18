// `npm run serve [-- port]`: the web export on 127.0.0.1 until stopped.
import { main } from './serve';

main(process.argv.slice(2));
