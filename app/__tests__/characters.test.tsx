import { act, fireEvent, screen } from '@testing-library/react-native';

import { ANSWERS, PageChat, QUESTIONS } from '../pages/page_chat';
import { countdown, PageProfile } from '../pages/page_profile';
import { PageSwipe } from '../pages/page_swipe';
import { installAds } from '../../testing/app/ads';
import { characterRecords, installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';

const RECORDS = characterRecords('Ana', 'Ben', 'Cleo');

beforeEach(() => {
  jest.useFakeTimers();
  installContent({}, RECORDS);
});
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...RECORDS[i % 3], name: `Record ${i}` }));

/** The card a user sees on top: the others are hidden from the accessibility tree. */
const topCard = () =>
  screen.getByLabelText(/^(Call Now, |Create a new caller$)/).props.accessibilityLabel;
// What a screen reader's "next" and "previous" do. (fireEvent skips a view whose responder
// declines touch starts, which the deck's pan responder does.)
const step = (actionName: 'next' | 'previous') =>
  act(() =>
    screen.getByTestId('deck').props.onAccessibilityAction({ nativeEvent: { actionName } }),
  );

describe('PageSwipe', () => {
  it('draws a deck whose records are not all objects, each such card blank', async () => {
    installAds();
    installContent({}, [null, 7, ['x'], { name: 5 }, RECORDS[1]]);
    renderScreen(PageSwipe, { mode: 2 });
    // The own callers come from storage, the banner from its network: both answer after a turn.
    await act(async () => {});
    // "New caller" first, then the five records.
    step('next');
    expect(screen.getByTestId('card-0')).toBeTruthy();
    for (let i = 0; i < 4; i++) step('next');
    expect(topCard()).toBe('Call Now, Ben');
  });

  it.each([
    [1, 'PageProfile', { index: 2, mode: 1 }],
    [2, 'PageProfile', { index: 2, mode: 2 }],
    [3, 'PageChat', { index: 2 }],
  ])('in mode %i, "Call Now" on record 2 opens %s for it', (mode, next, params) => {
    const { ads } = installAds();
    const { navigation } = renderScreen(PageSwipe, { mode });
    // The calls' decks open on "New caller"; the chat's on record 0.
    for (let i = mode === 3 ? 2 : 3; i > 0; i--) step('next');
    fireEvent.press(screen.getByText('Call Now'));
    fireEvent.press(screen.getByText('Call Now'));
    expect(navigation.push.mock.calls).toEqual([
      [next, params],
      [next, params],
    ]);
    expect(ads.shown).toBe(2);
  });

  it.each([1, 2, 3, 5, 1000, 50_000])(
    'opens a deck of %i on record 0, mounts a few cards only, and wraps both ways',
    (count) => {
      installAds();
      installContent({}, records(count));
      renderScreen(PageSwipe, { mode: 3 });
      expect(topCard()).toBe('Call Now, Record 0');
      expect(screen.getAllByTestId(/^card-/, { includeHiddenElements: true }).length).toBe(
        // The top card, up to two behind it, and the previous one (off screen until dragged in).
        count === 1 ? 1 : Math.min(count - 1, 2) + 2,
      );
      step('previous');
      expect(topCard()).toBe(`Call Now, Record ${count - 1}`);
      step('next');
      step('next');
      expect(topCard()).toBe(`Call Now, Record ${count === 1 ? 0 : 1}`);
    },
  );

  it('puts "New caller" first in the calls\' decks, then the document from record 0', () => {
    installAds();
    installContent({}, records(3));
    renderScreen(PageSwipe, { mode: 2 });
    expect(topCard()).toBe('Create a new caller');
    step('next');
    expect(topCard()).toBe('Call Now, Record 0');
    step('previous');
    step('previous');
    expect(topCard()).toBe('Call Now, Record 2');
  });

  it('shows header, hint and banner and no card for an empty list', () => {
    installAds();
    installContent({}, []);
    renderScreen(PageSwipe, { mode: 2 });
    expect(screen.queryByText('Call Now')).toBeNull();
    expect(screen.getByText('Swipe for next')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });
});

describe('PageProfile', () => {
  it('Cancel drops the pending call and says so; Back does the same', async () => {
    installAds();
    const first = renderScreen(PageProfile, { index: 0, mode: 2 });
    fireEvent.press(screen.getByText('1 Min'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel the call' }));
    expect(screen.getByText('The call was cancelled.')).toBeTruthy();
    expect(screen.queryByTestId('pending-call')).toBeNull();
    await tick(61_000);
    expect(first.navigation.push).not.toHaveBeenCalled();
    // A new tap is taken again; then the screen closes with it pending.
    fireEvent.press(screen.getByText('5 min'));
    expect(screen.getByText('Calling in 5:00')).toBeTruthy();
    first.view.unmount();
    await tick(300_000);
    expect(first.navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    [0, '0:00'],
    [999, '0:01'],
    [7_000, '0:07'],
    [59_001, '1:00'],
    [899_500, '15:00'],
  ])('%i ms left reads %s', (ms, shown) => {
    expect(countdown(ms)).toBe(shown);
  });

  it('"Call Now" shows its notice and opens the call about a second later', async () => {
    installAds();
    const { navigation } = renderScreen(PageProfile, { index: 1, mode: 2 });
    fireEvent.press(screen.getByText('Call Now'));
    expect(screen.getByText('You will receive video call in Call Now.')).toBeTruthy();
    await tick(900);
    expect(navigation.push).not.toHaveBeenCalled();
    await tick(100);
    expect(navigation.push).toHaveBeenCalledWith('PageCall', { index: 1, mode: 2 });
  });

  it('keeps one pending call at a time, counted down, and takes a new one after it fired', async () => {
    installAds();
    const { navigation } = renderScreen(PageProfile, { index: 0, mode: 1 });
    fireEvent.press(screen.getByText('10 Sec'));
    expect(screen.getByText('Calling in 0:10')).toBeTruthy();
    expect(screen.queryByText('Get Prank call in :')).toBeNull();
    await tick(2000);
    expect(screen.getByText('Calling in 0:08')).toBeTruthy();
    fireEvent.press(screen.getByText('1 Min'));
    // The second tap is told, not dropped in silence.
    expect(screen.getByText('A call is already coming.')).toBeTruthy();
    expect(screen.getAllByText('You will receive audio call in 10 Sec.')).toHaveLength(1);
    expect(screen.queryByText('You will receive audio call in 1 Min.')).toBeNull();
    await tick(8000);
    expect(navigation.push.mock.calls).toEqual([['PageCall', { index: 0, mode: 1 }]]);
    expect(screen.queryByTestId('pending-call')).toBeNull();
    expect(screen.getByText('Get Prank call in :')).toBeTruthy();
    await tick(60_000);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('30 Sec '));
    expect(screen.getByText('You will receive audio call in 30 Sec .')).toBeTruthy();
    await tick(30_000);
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('drops the pending call when the profile closes first', async () => {
    installAds();
    const { navigation, view } = renderScreen(PageProfile, { index: 0, mode: 2 });
    fireEvent.press(screen.getByText('10 Sec'));
    await tick(3000);
    view.unmount();
    await tick(10_000);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('PageChat', () => {
  const chips = () => screen.queryAllByTestId('choice-bar');

  it('plays a step: line at once, typing for a second, choices after two', async () => {
    renderScreen(PageChat, { index: 0 });
    expect(screen.queryByText('Hello..!')).toBeNull();
    expect(screen.getByLabelText('typing')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Hello..!')).toBeTruthy();
    expect(chips()).toHaveLength(0);
    await tick(1000);
    fireEvent.press(screen.getByText('Hi...'));

    expect(screen.getByText('Hi...')).toBeTruthy();
    expect(screen.queryByText('How are you ?')).toBeNull();
    expect(chips()).toHaveLength(0);
    await tick(1000);
    expect(screen.getByText('How are you ?')).toBeTruthy();
    expect(chips()).toHaveLength(0);
    await tick(1000);
    expect(screen.getByText("I'am fine")).toBeTruthy();
    expect(screen.getByText("I'am super")).toBeTruthy();
  });

  it('answers only from the bar: a sent line is no control, and answers nothing', async () => {
    renderScreen(PageChat, { index: 0 });
    await tick(2000);
    fireEvent.press(screen.getByText('Hi...'));
    const sent = screen.getByText('Hi...');
    expect(sent.parent?.props.accessibilityRole).not.toBe('button');
    fireEvent.press(sent);
    await tick(1000);
    expect(screen.getByText('How are you ?')).toBeTruthy();
    await tick(5000);
    // Still the second question: the tap on the sent line answered nothing.
    expect(screen.queryByText('How old are you ?')).toBeNull();
    expect(screen.getByText("I'am ok")).toBeTruthy();
  });

  it('ends after the seventh choice with a last bubble saying so, and no empty bar', async () => {
    renderScreen(PageChat, { index: 0 });
    await tick(2000);
    for (let step = 0; step < 7; step++) {
      fireEvent.press(screen.getByText(ANSWERS[step][1]));
      await tick(2000);
    }
    QUESTIONS.forEach((q) => expect(screen.getByText(q)).toBeTruthy());
    expect(chips()).toHaveLength(0);
    const end = screen.getByTestId('chat-end');
    expect(end).toHaveTextContent(/has left the chat$/);
    await tick(5000);
    expect(chips()).toHaveLength(0);
  });

  it('starts calls from its header and leaves pending timers harmless on close', async () => {
    const { navigation, view } = renderScreen(PageChat, { index: 1 });
    fireEvent.press(screen.getByTestId('chat-audio-call'));
    fireEvent.press(screen.getByTestId('chat-video-call'));
    expect(navigation.push.mock.calls).toEqual([
      ['PageCall', { index: 1, mode: 1 }],
      ['PageCall', { index: 1, mode: 2 }],
    ]);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
