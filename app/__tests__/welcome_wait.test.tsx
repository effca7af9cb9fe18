import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageWelcome } from '../pages/page_welcome';
import { installAds } from '../../testing/app/ads';
import { installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';

// A tap that comes before the later screens' code: the welcome screen stays, its button turns,
// and the next screen opens once, when the code is in.
let mockArrive: (() => void) | undefined;
let mockFail: (() => void) | undefined;
let mockLoaded = false;
jest.mock('../pages/later_screens', () => ({
  screensLoaded: () => mockLoaded,
  loadScreens: () =>
    new Promise<void>((resolve, reject) => {
      mockArrive = () => {
        mockLoaded = true;
        resolve();
      };
      mockFail = () => reject(new Error('offline'));
    }),
}));

beforeEach(() => {
  mockLoaded = false;
  installContent();
});

it.each([
  ['arrives', () => mockArrive!()],
  ['fails (the screen fetches it again, and says so)', () => mockFail!()],
])('the welcome button waits while the code %s, then opens one screen', async (_name, settle) => {
  const { ads } = installAds();
  const { navigation } = renderScreen(PageWelcome);
  await act(async () => {});
  const banners = ads.banners;
  fireEvent.press(screen.getByTestId('welcome-next'));
  fireEvent.press(screen.getByTestId('welcome-next'));
  expect(screen.getByTestId('welcome-next')).toBeBusy();
  expect(navigation.push).not.toHaveBeenCalled();
  await act(async () => settle());
  expect(navigation.push.mock.calls).toEqual([['PageStart']]);
  expect(ads.shown).toBe(1);
  // Waiting redrew the button only: the screen kept its banner slot.
  expect(ads.banners).toBe(banners);
  expect(screen.getByTestId('welcome-next')).not.toBeBusy();
});
