import { useCallback, useEffect, useRef, useState } from 'react';
import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, pressedLook } from '../app_theme';
import { fonts } from '../fonts';
import type { ScreenProps } from '../navigation';
import {
  CallerSaveError,
  deleteOwnCaller,
  draftProblems,
  LINE_MAX,
  loadOwnCallers,
  NAME_MAX,
  saveOwnCaller,
  useOwnCallers,
} from '../own_callers';
import { pickClip, pickPicture, pickVoice, type Picked } from '../platform/media/pick_media';
import { RINGTONES, type RingtoneId } from '../ringtones';
import { addBackLayer, LAYER } from '../platform/page/back_layers';
import { ModalDialog } from '../platform/page/modal_dialog';
import { useModalFocus } from '../platform/page/modal_focus';
import { BackButton } from '../widget/back_button';
import { Icon } from '../widget/icon';
import type { IconName } from '../widget/icons';
import { CallerPicture } from '../widget/pictures';
import { t } from '../i18n/i18n';

/**
 * A picked file, or the one the caller has: `undefined` keeps what is stored, `null` removes it,
 * a uri is a new pick.
 */
type Media = string | null | undefined;

/** Makes one of the user's own callers, or edits the one the route names. */
export function PageCallerForm({ navigation, route }: ScreenProps<'PageCallerForm'>) {
  const id = route.params?.caller;
  const callers = useOwnCallers();
  const before = id ? callers.find((c) => c.id === id) : undefined;
  const [name, setName] = useState(before?.name ?? '');
  const [line, setLine] = useState(before?.line ?? '');
  const [touched, setTouched] = useState(!!before);
  const [picture, setPicture] = useState<Media>(undefined);
  const [clip, setClip] = useState<Media>(undefined);
  const [voice, setVoice] = useState<Media>(undefined);
  // undefined keeps the caller's ringtone; null is the menu's.
  const [ringtone, setRingtone] = useState<RingtoneId | null | undefined>(undefined);
  const shownRingtone = ringtone === undefined ? (before?.ringtone ?? null) : ringtone;
  const [pictureProblem, setPictureProblem] = useState('');
  const [clipProblem, setClipProblem] = useState('');
  const [voiceProblem, setVoiceProblem] = useState('');
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The question is a modal dialog: focus moves into it and stays, Escape answers "Cancel", and
  // focus goes back to "Delete this caller" when it closes.
  const question = useRef<View>(null);
  const deleteLink = useRef<View>(null);
  const asked = useRef(false);
  useModalFocus(confirming, question, () => setConfirming(false));
  // The link was replaced by the question while it was open: focus goes to it afresh.
  useEffect(() => {
    if (confirming) asked.current = true;
    else if (asked.current) {
      asked.current = false;
      deleteLink.current?.focus?.();
    }
  }, [confirming]);
  // Back closes the delete question before it leaves the form.
  useEffect(
    () =>
      confirming ? addBackLayer(LAYER.question, () => (setConfirming(false), true)) : undefined,
    [confirming],
  );

  // Leaving a changed form (Back, the header's arrow, a swipe) asks first; Save and Delete leave
  // once their render has let go of the guard.
  const [leaveWith, setLeaveWith] = useState<NavigationAction | 'back' | null>(null);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const changed =
    name !== (before?.name ?? '') ||
    line !== (before?.line ?? '') ||
    picture !== undefined ||
    clip !== undefined ||
    voice !== undefined ||
    shownRingtone !== (before?.ringtone ?? null);
  usePreventRemove(changed && leaveWith === null, ({ data }) => setLeaving(data.action));
  useEffect(() => {
    if (leaveWith === 'back') navigation.goBack();
    else if (leaveWith) navigation.dispatch(leaveWith);
  }, [leaveWith, navigation]);
  const keepEditing = useCallback(() => setLeaving(null), [setLeaving]);

  useEffect(() => void loadOwnCallers(), []);
  const problems = draftProblems({ name, line });
  const valid = !problems.name && !problems.line;
  const shownPicture = picture === undefined ? (before?.pictureUri ?? null) : picture;
  const hasClip = clip === undefined ? !!before?.clipUri : clip !== null;
  const hasVoice = voice === undefined ? !!before?.voiceUri : voice !== null;

  const take = async (
    pick: () => Promise<Picked>,
    set: (uri: string) => void,
    problem: (text: string) => void,
  ) => {
    problem('');
    const picked = await pick();
    if (picked.kind === 'picked') set(picked.uri);
    else if (picked.kind === 'refused') problem(picked.message);
  };

  const save = async () => {
    if (!valid || busy) return;
    setBusy(true);
    setFailure('');
    try {
      await saveOwnCaller({ name, line, picture, clip, voice, ringtone }, id);
      setLeaveWith('back');
    } catch (error) {
      setFailure(error instanceof CallerSaveError ? error.message : t('form.saveFailed'));
      setBusy(false);
    }
  };

  const remove = async () => {
    if (!id || busy) return;
    setBusy(true);
    try {
      await deleteOwnCaller(id);
      setLeaveWith('back');
    } catch (error) {
      setFailure(error instanceof CallerSaveError ? error.message : t('form.deleteFailed'));
      setConfirming(false);
      setBusy(false);
    }
  };

  // Opened from its card, so it was read; it may have been deleted since.
  if (id && !before && !busy) {
    return (
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <BackButton navigation={navigation} />
        </View>
        <Text style={styles.gone} accessibilityRole="alert">
          {t('form.gone')}
        </Text>
      </SafeAreaView>
    );
  }

  const shownName = name.trim() === '' ? t('form.newCaller') : name.trim();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.header}>
        <BackButton navigation={navigation} />
        <Text style={styles.title} accessibilityRole="header">
          {t(id ? 'form.editCaller' : 'form.newCaller')}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.preview}>
          <CallerPicture uri={shownPicture ?? ''} name={shownName} size={110} />
        </View>

        <Field
          label={t('form.name')}
          value={name}
          onChange={(text) => {
            setName(text);
            setTouched(true);
          }}
          onBlur={() => setTouched(true)}
          problem={touched ? problems.name : undefined}
          hint={t('form.nameHint', { max: NAME_MAX })}
          testID="caller-name"
        />
        <Field
          label={t('form.line')}
          value={line}
          onChange={setLine}
          problem={problems.line}
          hint={t('form.lineHint', { max: LINE_MAX })}
          testID="caller-line"
        />

        <Text style={styles.label}>{t('form.picture')}</Text>
        <View style={styles.row}>
          <Choice
            icon="images"
            label={t('form.fromPhotos')}
            onPress={() => take(() => pickPicture('library'), setPicture, setPictureProblem)}
            disabled={busy}
            testID="pick-picture"
          />
          <Choice
            icon="camera"
            label={t('form.takeOne')}
            onPress={() => take(() => pickPicture('camera'), setPicture, setPictureProblem)}
            disabled={busy}
            testID="take-picture"
          />
          {shownPicture ? (
            <Choice
              icon="trash"
              label={t('form.remove')}
              accessibilityLabel={t('form.removePicture')}
              onPress={() => setPicture(null)}
              disabled={busy}
            />
          ) : null}
        </View>
        <Problem text={pictureProblem} testID="picture-problem" />

        <FileChoice
          title={t('form.clipTitle')}
          hint={t(hasClip ? 'form.clipChosen' : 'form.noClip')}
          chosen={hasClip}
          icon="film"
          pick={t(hasClip ? 'form.anotherClip' : 'form.chooseClip')}
          onPick={() => take(pickClip, setClip, setClipProblem)}
          onRemove={() => setClip(null)}
          what="clip"
          problem={clipProblem}
          busy={busy}
        />
        <FileChoice
          title={t('form.voiceTitle')}
          hint={hasVoice ? t('form.voiceChosen') : t('form.noVoice')}
          chosen={hasVoice}
          icon="volume-high"
          pick={t(hasVoice ? 'form.anotherSound' : 'form.chooseSound')}
          onPick={() => take(pickVoice, setVoice, setVoiceProblem)}
          onRemove={() => setVoice(null)}
          what="voice"
          problem={voiceProblem}
          busy={busy}
        />

        <Text style={styles.label}>{t('menu.ringtone')}</Text>
        <View style={styles.row} role="radiogroup" aria-label={t('menu.ringtone')}>
          {[{ id: null, label: t('form.asInMenu') }, ...RINGTONES].map((tone) => {
            const checked = shownRingtone === tone.id;
            return (
              <Pressable
                key={tone.id ?? 'menu'}
                style={pressedLook([styles.choice, checked && styles.choiceOn])}
                onPress={() => setRingtone(tone.id)}
                disabled={busy}
                role="radio"
                aria-checked={checked}
                accessibilityState={{ checked }}
                testID={`caller-ringtone-${tone.id ?? 'menu'}`}
              >
                <Text style={[styles.choiceLabel, checked && styles.choiceLabelOn]}>
                  {tone.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Problem text={failure} testID="save-problem" />
        <Pressable
          style={pressedLook([styles.save, (!valid || busy) && styles.disabled])}
          onPress={save}
          disabled={!valid || busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: !valid || busy }}
          testID="save-caller"
        >
          <Text style={styles.saveLabel}>{t('form.save')}</Text>
        </Pressable>

        {id && before ? (
          confirming ? (
            <View
              ref={question}
              style={styles.confirm}
              role="alertdialog"
              aria-modal
              aria-label={t('form.deleteQuestion', { name: before.name })}
              testID="confirm-delete"
            >
              <Text style={styles.confirmText}>
                {t('form.deleteQuestion', { name: before.name })}
              </Text>
              <View style={styles.row}>
                <Pressable
                  style={pressedLook(styles.danger)}
                  onPress={remove}
                  disabled={busy}
                  accessibilityRole="button"
                  testID="confirm-delete-yes"
                >
                  <Text style={styles.dangerLabel}>{t('form.delete')}</Text>
                </Pressable>
                <Pressable
                  style={pressedLook(styles.cancel)}
                  onPress={() => setConfirming(false)}
                  accessibilityRole="button"
                >
                  <Text style={styles.cancelLabel}>{t('profile.cancel')}</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <Pressable
              ref={deleteLink}
              style={pressedLook(styles.deleteLink)}
              onPress={() => setConfirming(true)}
              disabled={busy}
              accessibilityRole="button"
              testID="delete-caller"
            >
              <Icon name="trash" size={18} color="white" />
              <Text style={styles.deleteLabel}>{t('form.deleteCaller')}</Text>
            </Pressable>
          )
        ) : null}
      </ScrollView>
      {/* Escape and Back keep editing. */}
      <ModalDialog
        open={leaving !== null}
        label={t('form.discardQuestion')}
        role="alertdialog"
        layer={LAYER.question}
        onDismiss={keepEditing}
        style={styles.dialog}
        testID="confirm-discard"
      >
        <Text style={styles.confirmText}>{t('form.discardQuestion')}</Text>
        <View style={styles.row}>
          <Pressable
            style={pressedLook(styles.danger)}
            onPress={() => {
              setLeaving(null);
              setLeaveWith(leaving);
            }}
            accessibilityRole="button"
            testID="confirm-discard-yes"
          >
            <Text style={styles.dangerLabel}>{t('form.discard')}</Text>
          </Pressable>
          <Pressable
            style={pressedLook(styles.cancel)}
            onPress={keepEditing}
            accessibilityRole="button"
            testID="keep-editing"
          >
            <Text style={styles.cancelLabel}>{t('form.keepEditing')}</Text>
          </Pressable>
        </View>
      </ModalDialog>
    </SafeAreaView>
  );
}

function Field(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  problem?: string;
  hint: string;
  testID: string;
}) {
  const { label, value, onChange, onBlur, problem, hint, testID } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={`${testID}-label`}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        style={[styles.input, problem ? styles.inputWrong : null]}
        accessibilityLabel={label}
        accessibilityLabelledBy={`${testID}-label`}
        accessibilityHint={problem ?? hint}
        aria-invalid={!!problem}
        autoCapitalize="words"
        autoCorrect={false}
        testID={testID}
      />
      {problem ? <Problem text={problem} testID={`${testID}-problem`} /> : null}
      {!problem ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/** A problem in words, read out when it appears. */
function Problem({ text, testID }: { text: string; testID: string }) {
  if (!text) return null;
  return (
    <Text
      style={styles.problem}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** A file of the caller's (its clip, its voice): what is chosen, pick another, remove it. */
function FileChoice(props: {
  title: string;
  hint: string;
  chosen: boolean;
  icon: IconName;
  pick: string;
  onPick: () => void;
  onRemove: () => void;
  /** Names its controls: `pick-<what>`, "Remove the <what>", `<what>-problem`. */
  what: string;
  problem: string;
  busy: boolean;
}) {
  return (
    <>
      <Text style={styles.label}>{props.title}</Text>
      <Text style={styles.hint}>{props.hint}</Text>
      <View style={styles.row}>
        <Choice
          icon={props.icon}
          label={props.pick}
          onPress={props.onPick}
          disabled={props.busy}
          testID={`pick-${props.what}`}
        />
        {props.chosen ? (
          <Choice
            icon="trash"
            label={t('form.remove')}
            accessibilityLabel={t(props.what === 'clip' ? 'form.removeClip' : 'form.removeVoice')}
            onPress={props.onRemove}
            disabled={props.busy}
          />
        ) : null}
      </View>
      <Problem text={props.problem} testID={`${props.what}-problem`} />
    </>
  );
}

function Choice(props: {
  icon: IconName;
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      style={pressedLook(styles.choice)}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      testID={props.testID}
    >
      <Icon name={props.icon} size={18} color={colors.background} />
      <Text style={styles.choiceLabel}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    marginTop: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerSide: { width: 44 },
  title: { fontFamily: fonts.latoBold, fontSize: 20, color: 'white' },
  body: { padding: 20, gap: 8, paddingBottom: 40 },
  preview: { alignItems: 'center', marginBottom: 8 },
  field: { gap: 4, marginBottom: 6 },
  label: { fontFamily: fonts.latoBold, fontSize: 16, color: 'white', marginTop: 6 },
  hint: { color: 'white', fontSize: 13, opacity: 0.9 },
  input: {
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 17,
    color: 'black',
    borderWidth: 2,
    borderColor: 'white',
  },
  inputWrong: { borderColor: '#ffd54f' },
  // Pale yellow on the magenta background: 4.5:1 at least.
  problem: { color: '#fff59d', fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    backgroundColor: 'white',
    borderRadius: 22,
    paddingHorizontal: 14,
  },
  choiceLabel: { color: colors.background, fontSize: 15, fontWeight: '700' },
  choiceOn: { backgroundColor: colors.background, borderWidth: 2, borderColor: 'white' },
  choiceLabelOn: { color: 'white' },
  save: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  saveLabel: { fontFamily: fonts.robotoSlabBold, fontSize: 20, color: colors.background },
  deleteLink: {
    marginTop: 12,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  deleteLabel: { color: 'white', fontSize: 16, textDecorationLine: 'underline' },
  confirm: {
    marginTop: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 12,
    padding: 14,
    gap: 10,
    alignItems: 'center',
  },
  dialog: {
    backgroundColor: colors.background,
    borderRadius: 12,
    padding: 20,
    gap: 14,
    alignItems: 'center',
    maxWidth: 360,
  },
  confirmText: { color: 'white', fontSize: 17, fontWeight: '700', textAlign: 'center' },
  danger: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: '#b71c1c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dangerLabel: { color: 'white', fontSize: 16, fontWeight: '700' },
  cancel: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { color: 'black', fontSize: 16, fontWeight: '700' },
  gone: { color: 'white', fontSize: 18, textAlign: 'center', marginTop: 40 },
});
