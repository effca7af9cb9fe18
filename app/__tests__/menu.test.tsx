import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { onPlatform } from '../../testing/vendors/control';
import { consentUser } from '../../testing/vendors/google_mobile_ads';
import { gatherConsent } from '../consent';
import { PageProfile } from '../pages/page_profile';
import { installAds } from '../../testing/app/ads';
import { characterRecords, installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';
import { placeMenu } from '../widget/menu_host';

const OPTIONS = ['Share us', 'Rate us', 'More apps', 'Ringtone', 'Call look'];

describe('where the options open', () => {
  const phone = { width: 390, height: 844 };
  const options = { width: 200, height: 248 };
  it.each([
    // The header's trigger at the right (left to right): the options end at its right edge.
    ['trigger at the right', { x: 336, y: 20, width: 44, height: 44 }, { left: 180, top: 20 }],
    // Right to left the trigger is at the left: the options start at its left edge.
    ['trigger at the left', { x: 10, y: 20, width: 44, height: 44 }, { left: 10, top: 20 }],
    // Too near the bottom: they end at the trigger's bottom instead.
    ['trigger near the bottom', { x: 336, y: 700, width: 44, height: 44 }, { left: 180, top: 496 }],
    // Flush with an edge: kept 8 px inside.
    ['trigger on the edge', { x: 350, y: 0, width: 40, height: 44 }, { left: 182, top: 8 }],
  ])('%s', (_name, trigger, expected) => {
    expect(placeMenu(phone, trigger, options)).toEqual(expected);
  });

  it('a host smaller than the options puts them at its corner', () => {
    expect(
      placeMenu({ width: 180, height: 200 }, { x: 130, y: 10, width: 44, height: 44 }, options),
    ).toEqual({ left: 8, top: 8 });
  });
});

describe('the overflow menu', () => {
  const opened: string[] = [];
  beforeEach(() => {
    onPlatform('android');
    opened.length = 0;
    installAds();
    installContent({ package: 'com.example.app' }, characterRecords('Ana'));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  });
  afterEach(() => jest.restoreAllMocks());

  const open = () => act(async () => fireEvent.press(screen.getByTestId('menu')));
  const texts = () => OPTIONS.filter((text) => screen.queryByText(text));

  it('opens over its screen, and an option closes it before it acts', async () => {
    renderScreen(PageProfile, { index: 0, mode: 2 });
    expect(texts()).toEqual([]);
    await open();
    expect(texts()).toEqual(OPTIONS);
    expect(screen.queryByText('Privacy choices')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Rate us')));
    expect(texts()).toEqual([]);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });

  it('a touch beside the options closes it and does nothing else', async () => {
    renderScreen(PageProfile, { index: 0, mode: 2 });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('menu-backdrop')));
    expect(texts()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('offers "Privacy choices" where Google says the app must', async () => {
    consentUser({ regulated: true });
    await gatherConsent();
    renderScreen(PageProfile, { index: 0, mode: 2 });
    await open();
    expect(screen.getByText('Privacy choices')).toBeTruthy();
  });
});
