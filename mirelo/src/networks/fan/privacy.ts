import { testPrivacy } from '../../browser_ads/house_network';
import { FAN } from './about';

/** The web stand-in takes the answer as the label of the ads it serves next. */
export const tellPrivacy = testPrivacy(FAN.id);
