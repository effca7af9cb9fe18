import { NetworkIndex, sdkAdapters } from 'mirelo';

import { adsDocumentTree } from '../../testing/ads_document';
import { callNames, onPlatform, vendor } from '../../testing/vendors/control';
import { consentUser } from '../../testing/vendors/google_mobile_ads';
import { answerTracking, withoutPlayServices } from '../../testing/vendors/tracking_transparency';
import { consentState, gatherConsent, openPrivacyChoices } from '../consent';
import { push } from '../platform/push/push';
import { Startup } from '../startup';
import { jsonAnswer, startupWith } from '../../testing/app/startup';

// Networks start, and are told, in order: AdMob, ironSource, MAX, Audience Network.
// The consent step of start-up on the phone: Google's consent platform, then iOS tracking, then
// each network told the answer in its package's form, all before any network starts.

const all = 'admob,ironsource,applovin,fan';
const document = JSON.stringify(
  adsDocumentTree({
    config: { package: 'com.example' },
    item: [{ name: 'Ana' }],
    admob: { bannerIds: ['b'], interIds: ['i'], rewardIds: ['r'] },
    ironsource: { appkey: 'IS-KEY', bannerId: 'b', interId: 'i', rewardId: 'r' },
    applovin: { sdk_key: 'MAX-KEY', bannerId: 'b', interId: 'i', rewardId: 'r' },
    fan: { bannerIds: ['b'], interIds: ['i'], nativeIds: [], rewardIds: ['r'] },
    settings: { banners: all, inters: all, nativees: '', rewards: all },
  }),
);

async function start() {
  const startup = startupWith(
    async () => jsonAnswer(document),
    sdkAdapters(),
    async () => (await gatherConsent()).answer,
  );
  expect(await startup.fetchAdsData()).toBe('ok');
}

/** What the networks were told, in the vendors' own calls. */
const told = () =>
  vendor.calls
    .filter((c) => /^(applovin\.set|ironsource\.set(Consent|CCPA)|fan\.setAdvertiser)/.test(c.name))
    .map((c) => `${c.name}(${String(c.arg)})`);

const TOLD_CONSENT = [
  'ironsource.setConsent(true)',
  'ironsource.setCCPA(false)',
  'applovin.setHasUserConsent(true)',
  'applovin.setDoNotSell(false)',
];
const TOLD_REFUSAL = [
  'ironsource.setConsent(false)',
  'ironsource.setCCPA(true)',
  'applovin.setHasUserConsent(false)',
  'applovin.setDoNotSell(true)',
];

beforeEach(() => onPlatform('android'));

describe.each([
  ['not required', () => consentUser({ regulated: false }), null, false, [], false],
  ['required and accepted', () => consentUser({ regulated: true }), true, true, TOLD_CONSENT, true],
  [
    'required and refused',
    () => consentUser({ regulated: true, answer: 'refuse' }),
    false,
    true,
    TOLD_REFUSAL,
    true,
  ],
  [
    'the update failing, with an answer kept from before',
    () => {
      consentUser({ regulated: true }, 'refuse');
      vendor.rejecting.add('admob.consent.requestInfoUpdate');
    },
    false,
    false,
    TOLD_REFUSAL,
    false,
  ],
  [
    'the update failing on a first run: nothing is known, nothing is told',
    () => vendor.rejecting.add('admob.consent.requestInfoUpdate'),
    null,
    false,
    [],
    false,
  ],
  [
    'the form failing',
    () => {
      consentUser({ regulated: true });
      vendor.rejecting.add('admob.consent.showForm');
    },
    null,
    true,
    [],
    true,
  ],
] as const)('%s', (_name, arrange, personalised, formShown, expectedTold, choices) => {
  it('starts, and each network gets exactly its documented signal', async () => {
    arrange();
    await start();
    expect(consentState.get().answer.personalised).toBe(personalised);
    expect(consentState.get().privacyOptionsRequired).toBe(choices);
    expect(callNames('admob.consent.showForm')).toHaveLength(formShown ? 1 : 0);
    expect(told()).toEqual(expectedTold);
  });
});

it('nothing starts before the consent step has settled', async () => {
  consentUser({ regulated: true });
  await start();
  const names = callNames();
  const lastConsent = Math.max(
    names.lastIndexOf('admob.consent.showForm'),
    names.lastIndexOf('admob.consent.getPurposeConsents'),
  );
  const firstStart = Math.min(
    ...['admob.initialize', 'ironsource.init', 'applovin.initialize', 'fan.clearTestDevices'].map(
      (name) => names.indexOf(name),
    ),
  );
  expect(lastConsent).toBeGreaterThan(-1);
  expect(firstStart).toBeGreaterThan(lastConsent);
  // Each network is told before it starts.
  expect(names.indexOf('applovin.setHasUserConsent')).toBeLessThan(
    names.indexOf('applovin.initialize'),
  );
  expect(names.indexOf('ironsource.setConsent')).toBeLessThan(names.indexOf('ironsource.init'));
});

describe.each(['ios', 'android'] as const)('system prompts on %s', (os) => {
  const startWithPush = async (pushAppId: string) => {
    const startup = new Startup({
      documentUrl: () => 'https://files.example/doc.json',
      fetchBody: async () => jsonAnswer(document),
      adapters: sdkAdapters(),
      push,
      pushAppId,
      networkIndex: new NetworkIndex(),
      consent: async () => (await gatherConsent()).answer,
    });
    expect(await startup.fetchAdsData()).toBe('ok');
    await new Promise((resolve) => setImmediate(resolve));
  };

  it('come one at a time: the consent form, then tracking (iOS), then push', async () => {
    onPlatform(os);
    consentUser({ regulated: true });
    await startWithPush('os-app');
    const prompts = callNames().filter((name) =>
      [
        'admob.consent.showForm',
        'tracking.requestPermissions',
        'onesignal.requestPermission',
      ].includes(name),
    );
    expect(prompts).toEqual([
      'admob.consent.showForm',
      ...(os === 'ios' ? ['tracking.requestPermissions'] : []),
      'onesignal.requestPermission',
    ]);
    // Asked in the app; a refusal does not send the user to the system settings.
    expect(vendor.calls.find((c) => c.name === 'onesignal.requestPermission')?.arg).toBe(false);
  });

  it('without a push app id, nothing is asked of OneSignal', async () => {
    onPlatform(os);
    await startWithPush('');
    expect(callNames('onesignal.')).toEqual([]);
  });
});

describe('App Tracking Transparency', () => {
  it('on iOS is asked once, after the consent form; a refusal turns Audience Network tracking off', async () => {
    onPlatform('ios');
    consentUser({ regulated: true });
    answerTracking('denied');
    await start();
    const names = callNames();
    expect(callNames('tracking.requestPermissions')).toHaveLength(1);
    expect(names.indexOf('tracking.requestPermissions')).toBeGreaterThan(
      names.indexOf('admob.consent.showForm'),
    );
    expect(consentState.get().answer.tracking).toBe('denied');
    expect(told()).toContain('fan.setAdvertiserTrackingEnabled(false)');

    // A later start reads iOS's kept answer without asking again.
    await gatherConsent();
    expect(callNames('tracking.requestPermissions')).toHaveLength(1);
  });

  it('is not asked on Android', async () => {
    await start();
    expect(callNames('tracking.').filter((n) => n !== 'tracking.getAdvertisingId')).toEqual([]);
    expect(consentState.get().answer.tracking).toBe('unavailable');
  });
});

it('an Android phone without Google Play services starts every network, ironSource without an id', async () => {
  withoutPlayServices();
  await start();
  expect(callNames('tracking.getAdvertisingId')).toHaveLength(1);
  const names = callNames();
  for (const started of [
    'admob.initialize',
    'ironsource.init',
    'applovin.initialize',
    'fan.clearTestDevices',
  ])
    expect(names).toContain(started);
});

it('"Privacy choices" changes the answer for every network', async () => {
  consentUser({ regulated: true });
  await start();
  expect(told()).toEqual(TOLD_CONSENT);
  vendor.calls.length = 0;
  consentUser({ answer: 'refuse' });
  await openPrivacyChoices();
  expect(callNames('admob.consent.showPrivacyOptionsForm')).toHaveLength(1);
  expect(told()).toEqual(TOLD_REFUSAL);
});
