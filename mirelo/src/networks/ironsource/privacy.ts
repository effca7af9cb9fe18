import { testPrivacy } from '../../sdk/test_network';
import { IRONSOURCE } from './about';

/** The web stand-in takes the answer as the label of the ads it serves next. */
export const tellPrivacy = testPrivacy(IRONSOURCE.id);
