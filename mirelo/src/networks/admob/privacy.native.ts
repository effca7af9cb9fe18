import type { PrivacyAnswer } from '../../core/privacy';

/** Google's SDK reads the consent platform's answer (the IAB TCF strings) itself. */
export async function tellPrivacy(_answer: PrivacyAnswer): Promise<string> {
  return 'nothing: it reads Google consent itself';
}
