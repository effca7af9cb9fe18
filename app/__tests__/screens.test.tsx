import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import { Suspense } from 'react';

import { PageGiftCall } from '../pages/page_gftcall';
import { PageHome } from '../pages/page_home';
import { PageProfile } from '../pages/page_profile';
import { PageStart, RATE_ARMING_MS } from '../pages/page_start';
import { PageSwipe } from '../pages/page_swipe';
import { PageWelcome } from '../pages/page_welcome';
import { installAds } from '../../testing/app/ads';
import { installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';
import { bannerSlot } from '../widget/widget_banner';

let opened: string[];
// As on a visit that has waited a moment: the later screens' code is in.
jest.mock('../pages/later_screens', () => ({
  ...jest.requireActual('../pages/later_screens'),
  screensLoaded: () => true,
}));

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  installContent({ package: 'com.example', policy: 'https://x.example/p' });
});
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});

describe('forward taps ask for an interstitial and move on at once', () => {
  it.each([
    ['the welcome button', PageWelcome, 'welcome-next', 'PageStart'],
    ['the call tile', PageStart, 'call-tile', 'PageGiftCall'],
  ])('%s', (_name, Screen, testID, next) => {
    const { ads } = installAds();
    const { navigation } = renderScreen(Screen);
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(ads.shown).toBe(2);
    expect(navigation.push.mock.calls).toEqual([[next], [next]]);
  });

  it('"Video Call Now" on the offer', () => {
    const { ads } = installAds();
    const { navigation } = renderScreen(PageGiftCall);
    fireEvent.press(screen.getByText('Video Call Now'));
    expect(ads.shown).toBe(1);
    expect(navigation.push).toHaveBeenCalledWith('PageHome');
  });

  it.each([
    ['Audio Call', 1],
    ['Video Call', 2],
    ['Chat ', 3],
  ])('the home entry %j opens the deck with mode %i', (label, mode) => {
    const { ads } = installAds();
    const { navigation } = renderScreen(PageHome);
    fireEvent.press(screen.getByText(label));
    expect(ads.shown).toBe(1);
    expect(navigation.push).toHaveBeenCalledWith('PageSwipe', { mode });
  });
});

describe('back arrows close the screen without an ad', () => {
  it.each([
    ['PageStart', PageStart],
    ['PageGiftCall', PageGiftCall],
    ['PageHome', PageHome],
    ['PageSwipe', PageSwipe],
  ])('%s', async (_name, Screen) => {
    const { ads } = installAds();
    const { navigation } = renderScreen(Screen, { mode: 2 });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(ads.shown).toBe(0);
  });
});

test('a draw that React discards takes no turn of the banner rotation', async () => {
  const { mediator } = installAds();
  const reads = jest.spyOn(mediator, 'bannerInstance', 'get');
  let release = () => {};
  let ready = false;
  const code = new Promise<void>((resolve) => (release = resolve));
  function WaitsForCode() {
    if (!ready) throw code;
    return null;
  }
  // A screen whose draw suspends on a part that is still loading, then completes.
  function Screen() {
    return (
      <>
        {bannerSlot()}
        <WaitsForCode />
      </>
    );
  }
  render(
    <View>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </View>,
  );
  expect(reads).not.toHaveBeenCalled();
  ready = true;
  await act(async () => release());
  expect(screen.getAllByTestId('banner-slot')).toHaveLength(1);
  expect(reads).toHaveBeenCalledTimes(1);
});

// Edge to edge, the screens leave the bottom safe edge to the banner's frame: the ad must sit
// above the home indicator (iOS, 34) or the navigation bar (Android, 48), never under them.
describe.each([34, 48])('with a bottom inset of %i', (bottom) => {
  it.each([
    ['PageHome', PageHome, undefined],
    ['PageStart', PageStart, undefined],
    ['PageSwipe', PageSwipe, { mode: 2 }],
    ['PageProfile', PageProfile, { index: 0, mode: 2 }],
  ])('%s keeps its banner clear of the system bar', async (_, Screen, params) => {
    installAds();
    installContent();
    renderScreen(Screen, params, { bottom });
    await act(async () => {});
    const frame = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
    expect(frame.paddingBottom).toBeGreaterThanOrEqual(bottom);
  });
});

describe('PageStart', () => {
  it('replaces its banner slot once when the slider arms, and opens the store only after that', async () => {
    const { ads, mediator } = installAds();
    const turns = jest.spyOn(mediator, 'bannerInstance', 'get');
    // Slots still in place: loaded and not released (StrictMode mounts each one twice).
    const slots = () => ads.banners - ads.disposed;
    renderScreen(PageStart);
    expect(turns).toHaveBeenCalledTimes(1);
    expect(slots()).toBe(1);
    fireEvent.press(screen.getByLabelText('Great'));
    await flush();
    expect(opened).toEqual([]);

    await act(async () => jest.advanceTimersByTime(RATE_ARMING_MS));
    expect(turns).toHaveBeenCalledTimes(2);
    expect(slots()).toBe(1);

    fireEvent.press(screen.getByLabelText('Terrible'));
    await flush();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example']);
  });

  it('rate, privacy and share tiles show no ad', async () => {
    const { ads } = installAds();
    renderScreen(PageStart);
    fireEvent.press(screen.getByTestId('rate-tile'));
    fireEvent.press(screen.getByText('  Privacy '));
    await flush();
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example',
      'https://x.example/p',
    ]);
    expect(ads.shown).toBe(0);
  });
});

describe('PageHome', () => {
  it('store buttons open their links without an ad', async () => {
    const { ads } = installAds();
    renderScreen(PageHome);
    fireEvent.press(screen.getByTestId('store-rate'));
    fireEvent.press(screen.getByTestId('store-privacy'));
    await flush();
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example',
      'https://x.example/p',
    ]);
    expect(ads.shown).toBe(0);
  });
});
