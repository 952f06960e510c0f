import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { nluApi } from '../core/api/nluApi';
import { withSpeechHints } from '../core/speech/speechHints';
import { useVoice } from '../core/speech/useVoice';
import { createReplyGuard } from '../core/stores/replyGuard';
import { toneSay } from '../core/stores/tone';
import { useContacts, type Contact } from '../core/stores/useContacts';
import { useTodos } from '../core/stores/useTodos';
import { useTone } from '../core/stores/useTone';
import { AppKeyboardSurface } from '../components/AppSurface';
import { VoiceBar, type VoiceBarSubmission } from '../components/VoiceBar';
import { a11yChoice, a11yChoiceGroup, a11yState } from '../kit/a11yState';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { TimePickerSheet } from '../kit/TimePickerSheet';
import { radius, shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AIBubble } from './AIBubble';
import { EditableField } from './EditableField';
import { REMIND_CHOICES } from './reminderChoices';
import {
  aliasCandidates,
  boldPieces,
  candidateColor,
  draftProblem,
  EXTRACTION_FAILED,
  factHintContact,
  firstTodoDraft,
  initialDraft,
  lockedTitle,
  mergeDraft,
  modeOfHeard,
  reminderRowSub,
  reminderSummary,
  saveFailureToast,
  SOURCE_MANUAL,
  SOURCE_ORGANISED,
  SOURCE_SPOKEN,
  timeRowSub,
  timeRowValue,
  todoCreateBody,
  type TodoDraft,
  type TodoTimingMode,
} from './todoDraft';
import { UserBubble } from './UserBubble';

export type TodoCreateProps = {
  /**
   * Words to start from. Missing or blank text opens an empty manual draft; only the value at
   * mount is extracted.
   */
  initialText?: string;
  onBack: () => void;
  /**
   * Optional: without it, the booking button does nothing when pressed.
   */
  onNav?: (target: 'new-booking') => void;
};

/**
 * Leaves the saved state in view for a moment before the step back.
 */
const LEAVE_AFTER_SAVE_MS = 700;

/**
 * The order here is the order of the buttons. Exactly one mode is selected at a time.
 */
const MODES: readonly { key: TodoTimingMode; label: string }[] = [
  { key: 'timed', label: '定时' },
  { key: 'allDay', label: '全天' },
  { key: 'undated', label: '无截止日期' },
];

/**
 * Built once at module level, so the reminder row receives the same array on every render.
 */
const REMIND_OPTIONS = REMIND_CHOICES.map((choice) => ({
  value: choice.value,
  label: choice.label,
}));

/**
 * Falls back to the alias if the name is empty.
 */
function nameOf(contact: Contact): string {
  return contact.name || contact.alias;
}

/** "新建提醒": one todo drafted by language understanding in a short conversation, then saved. */
export function TodoCreate({ initialText, onBack, onNav }: TodoCreateProps) {
  // Worked out on each render, but the state below reads it just at mount, so a later change of
  // the prop does not restart the conversation.
  const first = initialText?.trim() ?? '';
  // The sentences in the order they were said. They are drawn as bubbles and also go into the
  // saved body, so none may be dropped or reordered.
  const [utterances, setUtterances] = useState<string[]>(() => (first ? [first] : []));
  const [draft, setDraft] = useState<TodoDraft>(() => initialDraft());
  const [mode, setMode] = useState<TodoTimingMode>('timed');
  const [important, setImportant] = useState(false);
  const [source, setSource] = useState(first ? SOURCE_SPOKEN : SOURCE_MANUAL);
  // True from the very first render when there are words, so the default draft does not flash up
  // before the effect below starts the extraction.
  const [recognising, setRecognising] = useState(first !== '');
  // True during each extraction, whereas recognising is true only until one has succeeded. That is
  // why a follow-up sentence leaves the card on screen.
  const [extracting, setExtracting] = useState(false);
  const [extractionError, setExtractionError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Whether the draft is still as the last reply left it. Edits by hand turn it off, which changes
  // the chip on the card.
  const [organised, setOrganised] = useState(false);
  const [bookingOffer, setBookingOffer] = useState(false);
  // Set once and not cleared while the screen lives, so later replies do not ask about contacts
  // again.
  const [contactLocked, setContactLocked] = useState(false);
  const [timeSheet, setTimeSheet] = useState(false);

  // A ref and not state: two calls in the same tick would both read the old state, but the second
  // one already sees the changed ref.
  const inFlight = useRef(false);
  // After one success the draft card must stay visible, so later extractions no longer switch to
  // the loading card.
  const firstSuccess = useRef(false);
  // Blocks a second save at once, before the disabled button has been drawn. It is released on
  // failure only.
  const savingMark = useRef(false);
  // Asked after each await before state is set or the leave timer is started.
  const mounted = useRef(true);
  // Kept so that unmounting can cancel the step back.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Replies that come after the screen closed, or after another account signed in, change nothing.
  const [guard] = useState(createReplyGuard);

  const contacts = useContacts((s) => s.items);
  const tone = useTone((s) => s.tone);
  const toast = useVoice((s) => s.showToast);

  const busy = recognising || extracting;
  // Disables the save button, both offer buttons and the voice bar. The fields and the mode
  // buttons stay usable.
  const lockedOut = busy || saving;

  useEffect(() => {
    // Set again here and not just as the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      guard.invalidate();
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    };
  }, [guard]);

  // Sends one sentence and applies its reply. Blank text, or a call while another request is open,
  // is ignored and not queued. Errors end here as a status line, so callers need not catch
  // anything.
  const extract = useCallback(
    async (text: string) => {
      const said = text.trim();
      if (said === '' || inFlight.current) return;
      inFlight.current = true;
      // After a failed first try the loading card comes back for the next sentence; after a
      // success it does not.
      if (!firstSuccess.current) setRecognising(true);
      setExtracting(true);
      // Clears the earlier failure, since the status line would otherwise show it in place of the
      // progress text.
      setExtractionError(null);
      // Taken before the await, so the check afterwards tells whether this very request is still
      // wanted.
      const current = guard.begin();
      try {
        const reply = await nluApi.extract(
          withSpeechHints({ text: said, context: 'todo', occurredAt: new Date().toISOString() }),
        );
        // Leaving here still runs the finally block, which unlocks the screen.
        if (!current()) return;
        const heard = firstTodoDraft(reply, said);
        // The mode follows the latest reply and not the earlier choice: with an all-day draft,
        // hearing a new time of 15:00 makes it timed again.
        setMode(modeOfHeard(heard));
        // Merged into the newest draft, since the fields can be edited while a follow-up is being
        // extracted. An empty title in the reply keeps the present one.
        setDraft((d) => mergeDraft(d, heard));
        setSource(SOURCE_ORGANISED);
        // Decided anew by each reply, so a later sentence without a booking takes the offer away.
        // The checks accept a reply where the list is missing.
        setBookingOffer(Array.isArray(reply?.bookings) && reply.bookings.length > 0);
        setOrganised(true);
        firstSuccess.current = true;
      } catch {
        // The draft is left as it was and can still be edited and saved. A failure of an unwanted
        // request is not shown.
        if (current()) setExtractionError(EXTRACTION_FAILED);
      } finally {
        // The guard drops the reply, never the busy state: a dropped reply still unlocks.
        inFlight.current = false;
        // The ref above is freed in every case; state is set only while the screen exists.
        if (mounted.current) {
          setExtracting(false);
          setRecognising(false);
        }
      }
    },
    [guard],
  );

  // Extracts the opening words once after mount. The timer lets the cleanup cancel the call before
  // it begins, so when strict mode runs this effect twice, just one request is sent.
  useEffect(() => {
    if (first === '') return;
    const timer = setTimeout(() => void extract(first), 0);
    return () => clearTimeout(timer);
    // Only the text the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bubble appears at once, before the reply. The voice bar is disabled during extraction and
  // saving, so a sentence normally arrives here only when it can be sent.
  const onSubmit = (submission: VoiceBarSubmission) => {
    const said = submission.text.trim();
    if (said === '') return;
    setUtterances((list) => [...list, said]);
    void extract(said);
  };

  // Checks, saves, tells the result and then plans the step back. Both save buttons use it and
  // differ only in the toast they pass for success.
  const save = async (success: string) => {
    // An open extraction could still change the draft, so saving has to wait for it.
    if (savingMark.current || inFlight.current) return;
    // Checked before the lock is taken, so a refused draft, such as one with a blank title, needs
    // no unlocking and sends nothing.
    const problem = draftProblem(draft.title, draft.place);
    if (problem) {
      toast(problem);
      return;
    }
    savingMark.current = true;
    setSaving(true);
    try {
      // Draft, mode and sentences are those of the render in which the button was pressed; changes
      // made during the request are not part of this save.
      await useTodos
        .getState()
        .create(todoCreateBody({ draft, mode, important, utterances, source }));
    } catch (error) {
      // Released so that the user can try again. After a success it stays set, which blocks a
      // second save during the delay before leaving.
      savingMark.current = false;
      if (mounted.current) setSaving(false);
      toast(saveFailureToast(error));
      return;
    }
    toast(success);
    // Leaving by hand within these 700 ms cancels the timer, so no second step back is taken.
    if (mounted.current) leaveTimer.current = setTimeout(onBack, LEAVE_AFTER_SAVE_MS);
  };

  // The path for changes made by hand. It merges just the given fields and drops the organised
  // mark, as the draft no longer matches the reply.
  const edit = (next: Partial<TodoDraft>) => {
    setDraft((d) => ({ ...d, ...next }));
    setOrganised(false);
  };

  // Searches again only when the contacts or the title change, not on each render.
  const factContact = useMemo(
    () => factHintContact(contacts, draft.title),
    [contacts, draft.title],
  );
  const candidates = useMemo(() => aliasCandidates(contacts, draft.title), [contacts, draft.title]);
  // One match needs no question. Two or more ask until a contact has been chosen.
  const choosing = !contactLocked && candidates.length >= 2;

  // Writes the chosen contact into the title: picking 王建国 for 约王总吃饭 gives 约王建国 · 王总吃饭. The title
  // still holds the alias and could match again, so the lock is what ends the question.
  const lockContact = (contact: Contact) => {
    setDraft((d) => ({ ...d, title: lockedTitle(d.title, contact) }));
    setOrganised(false);
    setContactLocked(true);
    toast(`已锁定 ${nameOf(contact)}`);
  };

  // Saving is tested first, then extraction. The button's accessible name stays fixed whichever
  // text is shown.
  const saveLabel = saving ? '保存中…' : busy ? 'AI 整理中…' : '好，就这样提醒我';

  return (
    <AppKeyboardSurface style={styles.screen}>
      <NavBar title="新建提醒" onBack={onBack} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="todo-create-scroll"
      >
        {utterances.map((said, i) => (
          <UserBubble key={i} voice={i === 0 && source === SOURCE_SPOKEN}>
            {said}
          </UserBubble>
        ))}

        {extracting || extractionError ? (
          <Txt
            style={extractionError ? styles.statusError : styles.status}
            testID="todo-create-status"
          >
            {extractionError ?? '青柚正在整理您的提醒…'}
          </Txt>
        ) : null}

        {factContact ? (
          <View style={styles.factHint} testID="todo-create-fact-hint">
            <Icon name="sparkle" size={14} color={tokens.accent} />
            <Txt style={styles.factText}>
              青柚记得「
              <Txt style={styles.factName}>{factContact.alias || factContact.name}</Txt>
              」——
              <Txt style={styles.factMark}>{factContact.facts[0]}</Txt>。 到时候要不要提前 30
              分钟把这件事拎出来给您看？
            </Txt>
          </View>
        ) : null}

        {recognising ? (
          <View style={styles.card} testID="todo-create-loading">
            <View style={styles.loadingHead}>
              <ActivityIndicator size="small" color={tokens.accent} />
              <Txt style={styles.loadingText}>识别中…</Txt>
            </View>
            {[1, 0.55, 1, 0.55].map((width, i) => (
              <View key={i} style={[styles.placeholderBar, { width: `${width * 100}%` }]} />
            ))}
          </View>
        ) : (
          <>
            <View style={styles.card} testID="todo-create-draft">
              <View style={styles.chip}>
                <Icon name="sparkle" size={12} color={tokens.accent} />
                <Txt style={styles.chipText}>{organised ? '青柚已帮你整理' : '您可修改'}</Txt>
              </View>

              <EditableField
                label="事项"
                icon="task"
                placeholder="填写提醒事项"
                value={draft.title}
                onChange={(title) => edit({ title: String(title) })}
                suggestion={
                  choosing
                    ? { label: '通讯录里有多个同称呼联系人 · 您指的是?', value: draft.title }
                    : undefined
                }
              />
              {choosing ? (
                <View style={styles.candidates}>
                  {candidates.slice(0, 3).map((contact) => (
                    <Pressable
                      key={contact.id}
                      onPress={() => lockContact(contact)}
                      accessibilityRole="button"
                      testID={`todo-create-candidate-${contact.id}`}
                      style={styles.candidate}
                    >
                      <View style={[styles.dot, { backgroundColor: candidateColor(contact) }]} />
                      <Txt style={styles.candidateText}>
                        {nameOf(contact)}
                        {contact.org ? ` · ${contact.org}` : ''}
                      </Txt>
                    </Pressable>
                  ))}
                </View>
              ) : null}

              <EditableField
                label="时间"
                icon="clock"
                value={timeRowValue(mode, draft)}
                sub={timeRowSub(mode, draft)}
                onChange={() => undefined}
                onPress={() => setTimeSheet(true)}
              />

              <View style={styles.modes}>
                <View {...a11yChoiceGroup()} style={styles.modeGroup}>
                  {MODES.map(({ key, label }) => {
                    // Drives the colours, the check mark in the label and the state told to screen
                    // readers, so the three cannot disagree.
                    const selected = mode === key;
                    return (
                      <Pressable
                        key={key}
                        onPress={() => {
                          // Only the mode changes. The due time stays in the draft, so going to
                          // undated and back to timed shows the earlier time again.
                          setMode(key);
                          // Choosing a mode counts as an edit by hand, although it does not go
                          // through edit.
                          setOrganised(false);
                        }}
                        {...a11yChoice('radio', selected)}
                        style={[styles.mode, selected && styles.modeSelected]}
                      >
                        <Txt style={[styles.modeText, selected && styles.modeTextSelected]}>
                          {selected ? `✓ ${label}` : label}
                        </Txt>
                      </Pressable>
                    );
                  })}
                </View>
                <Pressable
                  onPress={() => setImportant((on) => !on)}
                  {...a11yChoice('switch', important)}
                  style={[styles.mode, important && styles.modeSelected]}
                >
                  <Txt style={[styles.modeText, important && styles.modeTextSelected]}>
                    {important ? '★ 重要' : '☆ 重要'}
                  </Txt>
                </Pressable>
              </View>

              <EditableField
                label="地点"
                icon="pin"
                placeholder="添加地点（可选）"
                value={draft.place}
                onChange={(place) => edit({ place: String(place) })}
              />
              <EditableField
                label="提醒"
                icon="bell"
                last
                value={draft.remindBefore}
                options={REMIND_OPTIONS}
                sub={reminderRowSub(mode, draft)}
                onChange={(value) => edit({ remindBefore: Number(value) })}
              />

              <Pressable
                onPress={() => void save(`已记下 · ${reminderSummary(mode, draft.remindBefore)}`)}
                disabled={lockedOut}
                accessibilityRole="button"
                accessibilityLabel="好，就这样提醒我"
                {...a11yState({ disabled: lockedOut, busy: saving })}
                testID="todo-create-save"
                style={[styles.save, lockedOut && styles.faded]}
              >
                <Icon name="check" size={16} color={tokens.accentInk} />
                <Txt style={styles.saveText}>{saveLabel}</Txt>
              </Pressable>
            </View>

            {bookingOffer ? (
              <View testID="todo-create-booking-offer">
                <AIBubble dense>
                  {boldPieces(toneSay(tone, 'todo.afterAsk')).map((piece, i) => (
                    <Txt key={i} style={piece.bold ? styles.bold : undefined}>
                      {piece.text}
                    </Txt>
                  ))}
                </AIBubble>
                <View style={styles.offerChips}>
                  <Pressable
                    onPress={() => onNav?.('new-booking')}
                    disabled={lockedOut}
                    accessibilityRole="button"
                    style={[styles.offerChip, lockedOut && styles.faded]}
                  >
                    <Txt style={styles.offerText}>顺手订一席</Txt>
                  </Pressable>
                  <Pressable
                    onPress={() => void save('好的·只做提醒')}
                    disabled={lockedOut}
                    accessibilityRole="button"
                    style={[styles.offerChip, lockedOut && styles.faded]}
                  >
                    <Txt style={styles.offerText}>只做提醒</Txt>
                  </Pressable>
                </View>
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
      <VoiceBar hint="继续告诉青柚你想修改什么…" disabled={lockedOut} onSubmit={onSubmit} />
      <TimePickerSheet
        visible={timeSheet}
        onCancel={() => setTimeSheet(false)}
        onPick={(label, when) => {
          // Closes the sheet here, since its visibility is held by this screen.
          setTimeSheet(false);
          setMode((m) => (m === 'undated' ? 'timed' : m));
          // Stored as an ISO string, the form in which due times also arrive from replies.
          edit({ dueAt: when.toISOString() });
          // Uses the sheet's own wording, such as 今晚 19:30, while the row formats the stored time
          // itself and shows 今天 19:30.
          toast(`时间已改为 ${label}`);
        }}
      />
    </AppKeyboardSurface>
  );
}

/**
 * The mode style serves both the timing buttons and the importance switch, and faded marks the
 * three buttons that are locked during extraction and saving. Where styles are given as a list the
 * later one wins, so the selected and faded variants hold only what differs from their base and
 * must come after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: 8, gap: 4 },
  status: { paddingHorizontal: 16, fontSize: 12, color: tokens.ink3 },
  statusError: { paddingHorizontal: 16, fontSize: 12.5, color: tokens.accent },
  factHint: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: tokens.accentLine,
  },
  factText: { flex: 1, fontSize: 13, lineHeight: 21, color: tokens.ink2 },
  factName: { fontWeight: '700', color: tokens.ink },
  factMark: { backgroundColor: tokens.accentFaint, color: tokens.ink },
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    gap: 4,
    borderRadius: radius.l,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    ...shadow.card,
  },
  loadingHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  loadingText: { fontSize: 13, color: tokens.ink2 },
  placeholderBar: {
    height: 12,
    borderRadius: 6,
    backgroundColor: tokens.bgMute,
    marginVertical: 6,
  },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 3,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: tokens.accentSoft,
  },
  chipText: { fontSize: 11.5, fontWeight: '600', color: tokens.accent },
  candidates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  candidateText: { fontSize: 12.5, color: tokens.ink2 },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  modeGroup: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mode: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  modeSelected: { backgroundColor: tokens.accentSoft, borderColor: tokens.accent },
  modeText: { fontSize: 13, color: tokens.ink2 },
  modeTextSelected: { color: tokens.accent, fontWeight: '600' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    height: 48,
    borderRadius: 14,
    backgroundColor: tokens.accent,
    ...shadow.accent,
  },
  faded: { opacity: 0.4 },
  saveText: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  bold: { fontWeight: '700' },
  offerChips: { flexDirection: 'row', gap: 8, paddingLeft: 62, paddingBottom: 8 },
  offerChip: {
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tokens.accentLine,
    backgroundColor: tokens.bgElev,
  },
  offerText: { fontSize: 13, fontWeight: '600', color: tokens.accent },
});
