import { Linking } from 'react-native';

import { isOpenableLink } from '../document/link_rule';
import { log } from '../log';

export class Utils {
  /** Opens a web address with the platform's default handler; anything else is ignored. */
  static async openLink(link: string): Promise<void> {
    await Utils._launchUrl(link);
  }

  private static async _launchUrl(link: string): Promise<void> {
    // The addresses come from the downloaded document: only web pages may be opened.
    if (!isOpenableLink(link)) {
      log(`link not opened (not http or https): ${link}`);
      return;
    }
    try {
      if (!(await Linking.canOpenURL(link))) return;
      await Linking.openURL(link);
    } catch (error) {
      log(`link not opened: ${String(error)}`);
    }
  }
}
