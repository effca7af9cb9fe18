import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createStore } from 'mirelo/core';

import type { ConsentPlatform, ConsentState } from './consent_types';
import { LAYER } from '../page/back_layers';
import { ModalDialog } from '../page/modal_dialog';
import { brand } from '../../brand';
import { t } from '../../i18n/i18n';

// The web build's stand-in for Google's consent form, so that the browser follows a phone's
// order: `?consent=required` in the page address makes consent required, and a plain dialog asks
// before the networks start; "Privacy choices" asks again. Without it, consent is not required.

// Read once, as the page opens: navigating rewrites the address.
const required =
  new URLSearchParams(globalThis.location?.search ?? '').get('consent') === 'required';

/** The open form's answer, while it asks. */
const asking = createStore<((consent: boolean) => void) | null>(null);
let answer: boolean | null = null;

function ask(): Promise<boolean> {
  return new Promise((resolve) => {
    asking.set((consent) => {
      answer = consent;
      asking.set(null);
      resolve(consent);
    });
  });
}

const state = (): ConsentState =>
  required
    ? {
        answer: { consentRequired: true, personalised: answer, tracking: 'unavailable' },
        privacyOptionsRequired: true,
      }
    : {
        answer: { consentRequired: false, personalised: null, tracking: 'unavailable' },
        privacyOptionsRequired: false,
      };

export const consentPlatform: ConsentPlatform = {
  async gather() {
    if (required && answer === null) await ask();
    return state();
  },
  async showPrivacyOptions() {
    if (required) await ask();
    return state();
  },
};

const refuseOnEscape = () => asking.get()?.(false);

/** Draws the stand-in form while it asks; mount once above the screens. */
export function ConsentHost() {
  const open = useSyncExternalStore(asking.subscribe, () => asking.get() !== null);
  const choose = (consent: boolean) => asking.get()?.(consent);
  // Escape and Back give the answer that shares nothing: the form needs one to close.
  return (
    <ModalDialog
      open={open}
      label={t('menu.privacy')}
      layer={LAYER.consent}
      onDismiss={refuseOnEscape}
      veilStyle={styles.backdrop}
      style={styles.dialog}
    >
      <Text style={styles.title}>{t('consent.title')}</Text>
      <Text style={styles.text}>{t('consent.text', { app: brand.name })}</Text>
      <View style={styles.buttons}>
        <Pressable role="button" style={styles.button} onPress={() => choose(false)}>
          <Text style={styles.buttonText}>{t('consent.refuse')}</Text>
        </Pressable>
        <Pressable
          role="button"
          style={[styles.button, styles.primary]}
          onPress={() => choose(true)}
        >
          <Text style={[styles.buttonText, styles.primaryText]}>{t('consent.accept')}</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>{t('consent.testForm')}</Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { zIndex: 2000, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: 'white', borderRadius: 12, padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#202124', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 21, color: '#3c4043' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#1a73e8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: '#1a73e8' },
  buttonText: { fontSize: 15, color: '#1a73e8', fontWeight: '600' },
  primaryText: { color: 'white' },
  note: { fontSize: 12, color: '#5f6368', marginTop: 16, textAlign: 'center' },
});
