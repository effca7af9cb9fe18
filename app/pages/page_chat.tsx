import { Image } from 'expo-image';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../widget/back_button';
import { Icon } from '../widget/icon';
import { colors } from '../app_theme';
import { itemText } from '../constants';
import { fonts } from '../fonts';
import { CALL_MODE, forward, type ScreenProps } from '../navigation';
import { OnlineMarker } from '../widget/call_controls';
import { CharacterPhoto, CirclePicture } from '../widget/pictures';
import { t } from '../i18n/i18n';

const TYPING_MS = 1000;
const CHOICES_AFTER_MS = 2000;

/** The character's line at each step. */
export const QUESTIONS: readonly string[] = [
  t('chat.q1'),
  t('chat.q2'),
  t('chat.q3'),
  t('chat.q4'),
  t('chat.q5'),
  t('chat.q6'),
  t('chat.q7'),
];

/** The user's three possible answers at each step, in chip order. */
export const ANSWERS: readonly (readonly [string, string, string])[] = [
  [t('chat.a1a'), t('chat.a1b'), t('chat.a1c')],
  [t('chat.a2a'), t('chat.a2b'), t('chat.a2c')],
  [t('chat.a3a'), t('chat.a3b'), t('chat.a3c')],
  [t('chat.a4a'), t('chat.a4b'), t('chat.a4c')],
  [t('chat.a5a'), t('chat.a5b'), t('chat.a5c')],
  [t('chat.a6a'), t('chat.a6b'), t('chat.a6c')],
  [t('chat.a7a'), t('chat.a7b'), t('chat.a7c')],
];

interface ChatState {
  readonly step: number;
  readonly showChoices: boolean;
  readonly choices: readonly number[];
  readonly revealed: readonly boolean[];
  /** How many 2-second waits have been asked for. */
  readonly sleeps: number;
}

type ChatAction =
  { type: 'choose'; choice: number } | { type: 'reveal'; step: number } | { type: 'showChoices' };

const initial: ChatState = {
  step: 0,
  showChoices: false,
  choices: [],
  revealed: QUESTIONS.map(() => false),
  sleeps: 0,
};

function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'choose':
      if (state.step >= QUESTIONS.length) return { ...state, showChoices: false };
      return {
        ...state,
        showChoices: false,
        sleeps: state.sleeps + 1,
        choices: [...state.choices.slice(0, state.step), action.choice],
        step: state.step + 1,
      };
    case 'reveal':
      return { ...state, revealed: state.revealed.map((r, i) => r || i === action.step) };
    case 'showChoices':
      return state.showChoices ? state : { ...state, showChoices: true };
  }
}

/** A seven-step scripted chat with the character; its header starts a call. */
export function PageChat({ navigation, route }: ScreenProps<'PageChat'>) {
  const { index } = route.params;
  const [state, dispatch] = useReducer(chatReducer, initial);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The view follows the newest message, at any window height.
  const conversation = useRef<ScrollView>(null);

  const later = (ms: number, action: ChatAction) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      dispatch(action);
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    const pending = timers.current;
    // Timers still pending when the chat closes do nothing.
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each character line gets one typing pause, when it first shows.
  useEffect(() => {
    if (state.step < QUESTIONS.length) later(TYPING_MS, { type: 'reveal', step: state.step });
  }, [state.step]);

  // `sleep`: the choices come back 2 seconds after opening and after every accepted tap.
  useEffect(() => {
    later(CHOICES_AFTER_MS, { type: 'showChoices' });
  }, [state.sleeps]);

  const choose = (choice: number) => dispatch({ type: 'choose', choice });

  const question = (i: number) => (
    <View key={`c${i}`} style={styles.questionRow}>
      <CharacterPhoto who={{ index }} size={40} />
      <View style={{ width: 10 }} />
      <View style={[styles.bubble, !state.revealed[i] && styles.typing]}>
        {state.revealed[i] ? (
          <Text style={styles.bubbleText}>{QUESTIONS[i]}</Text>
        ) : (
          <Image
            source={require('../../assets/loading.gif')}
            style={styles.typingGif}
            contentFit="contain"
            accessibilityLabel={t('chat.typing')}
          />
        )}
      </View>
    </View>
  );

  // A sent answer is said, not a control: only the bar's chips answer the current question.
  const message = (i: number, v: number) => (
    <View style={styles.bubble}>
      <Text style={styles.bubbleText}>{ANSWERS[i][v]}</Text>
    </View>
  );

  const rowMessage = (i: number, v: number) => (
    <View key={`u${i}`} style={styles.answerRow}>
      {message(i, v)}
      <View style={{ width: 3 }} />
      <CirclePicture source={require('../../assets/icons/iconuser.png')} size={40} />
    </View>
  );

  const messageRRRRRR = (s: number, v: number) => (
    <Pressable key={v} style={styles.chip} onPress={() => choose(v)} accessibilityRole="button">
      <Text style={styles.bubbleText}>{ANSWERS[s][v]}</Text>
    </Pressable>
  );

  /** The header's phone (mode 1) and video-call (mode 2) icons: each rings the character. */
  const headerCall = (mode: typeof CALL_MODE.audio | typeof CALL_MODE.video) => (
    <Pressable
      testID={mode === CALL_MODE.audio ? 'chat-audio-call' : 'chat-video-call'}
      onPress={forward(navigation, () => navigation.push('PageCall', { index, mode }))}
      accessibilityRole="button"
      accessibilityLabel={t(mode === CALL_MODE.audio ? 'chat.audioLabel' : 'chat.videoLabel')}
    >
      <Icon name={mode === CALL_MODE.audio ? 'call' : 'videocam'} size={35} color="white" />
    </Pressable>
  );

  const online = () => <OnlineMarker />;

  const slots = [];
  for (let i = 0; i < QUESTIONS.length; i++) {
    if (i === 0 || state.step >= i) slots.push(question(i));
    if (state.step >= i + 1) slots.push(rowMessage(i, state.choices[i]));
  }
  const over = state.step >= QUESTIONS.length;
  if (over) {
    slots.push(
      <View key="end" style={styles.endRow} testID="chat-end" accessibilityRole="text">
        <Text style={styles.endText}>
          {t('chat.left', { name: itemText(index, 'name') || t('chat.someone') })}
        </Text>
      </View>,
    );
  }

  return (
    <View style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.appbar}>
        <View style={styles.bar}>
          <BackButton navigation={navigation} size={24} />
          <View style={{ width: 12 }} />
          <CharacterPhoto who={{ index }} size={40} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {itemText(index, 'name')}
            </Text>
            {online()}
          </View>
          {headerCall(CALL_MODE.audio)}
          <View style={{ width: 12 }} />
          {headerCall(CALL_MODE.video)}
          <View style={{ width: 20 }} />
        </View>
      </SafeAreaView>
      <ScrollView
        ref={conversation}
        style={styles.conversation}
        contentContainerStyle={styles.conversationContent}
        onContentSizeChange={() => conversation.current?.scrollToEnd({ animated: true })}
        // Scrolled by keyboard too (an ended chat has nothing else to focus in it).
        focusable
        tabIndex={0}
        aria-label={t('chat.conversation')}
        testID="conversation"
      >
        {/* Each new message is read out once it is drawn, without moving focus. */}
        <View style={styles.messages} accessibilityLiveRegion="polite" aria-live="polite">
          {slots}
        </View>
      </ScrollView>
      <View style={styles.divider} />
      {state.showChoices && !over ? (
        <SafeAreaView edges={['bottom']}>
          <ScrollView
            horizontal
            style={styles.choiceBar}
            contentContainerStyle={styles.choices}
            testID="choice-bar"
          >
            {[0, 1, 2].map((v) => messageRRRRRR(state.step, v))}
          </ScrollView>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appbar: { backgroundColor: colors.appbarChat },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  // Shrinks before the call icons do, with a gap: a long name ends in an ellipsis.
  who: { flex: 1, minWidth: 0, marginLeft: 10, marginRight: 12 },
  name: { fontFamily: fonts.latoBold, fontSize: 18, color: 'white' },
  conversation: { flex: 1 },
  conversationContent: { padding: 10 },
  messages: { gap: 10 },
  questionRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  answerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  bubble: {
    backgroundColor: 'white',
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexShrink: 1,
  },
  typing: { height: 35, justifyContent: 'center', paddingVertical: 0 },
  typingGif: { width: 48, height: 24 },
  bubbleText: { fontFamily: fonts.latoBold, fontSize: 20, color: 'black' },
  divider: { height: 1, backgroundColor: 'white' },
  choiceBar: { height: 60, flexGrow: 0 },
  choices: { alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  chip: { backgroundColor: 'white', borderRadius: 30, paddingHorizontal: 16, paddingVertical: 8 },
  endRow: {
    alignSelf: 'center',
    // White on the darkened purple reads at 7:1.
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginTop: 6,
  },
  endText: { fontFamily: fonts.latoBold, fontSize: 16, color: 'white', textAlign: 'center' },
});
