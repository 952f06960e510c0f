import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { nluApi, type NluExtraction } from '../../core/api/nluApi';
import { useAsrRecording } from '../../core/speech/useAsrRecording';
import { withSpeechHints } from '../../core/speech/speechHints';
import { useContacts, type Contact } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { useVoiceMemos } from '../../core/stores/useVoiceMemos';
import { useVoice } from '../../core/speech/useVoice';
import { BottomSheet } from '../../kit/BottomSheet';
import { Icon } from '../../kit/Icon';
import { SheetButton, SheetButtonRow } from '../../kit/SheetButton';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { useRunning } from '../../kit/useRunning';
import {
  defaultFactSelection,
  defaultTodoSelection,
  getFactDrafts,
  getTodoDrafts,
  bookingLine,
  mergeUnique,
  savedMessage,
  targetNames,
  timerText,
  type Selection,
} from './voiceMemoDrafts';
import { a11yState } from '../../kit/a11yState';

/**
 * `onCancel` is held back while a recording or transcription runs. `onSave` runs only after every
 * save step has succeeded; a failed save keeps the sheet open with its ticks.
 */
export type VoiceMemoSheetProps = {
  person: Contact;
  onCancel: () => void;
  /** Called once with the outcome, success or failure; the host closes the sheet. */
  onSave: (message: string) => void;
};

const SAVE_FAILED = 'AI 确认保存失败，请重试';
const EXTRACT_FAILED = '结构化抽取失败，已保留转写原文';
const RECORDING_RED = '#dc2626';
const BARS = Array.from({ length: 28 }, (_, i) => i);

type Progress = { memo: boolean; added: number | null; todos: Set<string> };
/**
 * A factory, because the object and its Set are changed in place: a shared constant would carry
 * one recording's marks into the next.
 */
const freshProgress = (): Progress => ({ memo: false, added: null, todos: new Set() });

/**
 * `key` is the `runKey` the extraction ran for. A failed run has a null `nlu` and a non-empty
 * `error`, a successful one the reverse.
 */
type Review = {
  key: string;
  nlu: NluExtraction | null;
  error: string;
  facts: Selection;
  todos: Selection;
};

type CheckLineProps = {
  checked: boolean;
  disabled?: boolean;
  /** Drawn faded; by default exactly when disabled. */
  dim?: boolean;
  icon: string;
  text: string;
  onPress: () => void;
};

function NluCheckLine({ checked, disabled, dim = disabled, icon, text, onPress }: CheckLineProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      {...a11yState({ checked, disabled: Boolean(disabled) })}
      style={[styles.line, dim ? styles.dim : null]}
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? <Icon name="check" size={11} color={tokens.accentInk} /> : null}
      </View>
      <Icon name={icon} size={13} color={tokens.accent} />
      <Txt style={styles.lineText}>{text}</Txt>
    </Pressable>
  );
}

/**
 * The row without a box. Bookings are for reading only: they have no selection, and `handleSave`
 * files none of them.
 */
function NluLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={13} color={tokens.accent} />
      <Txt style={styles.lineText}>{text}</Txt>
    </View>
  );
}

/**
 * Both selections map a draft id to its tick; an id that is absent reads as unticked.
 */
type NluResultProps = {
  nlu: NluExtraction;
  targetNames: Set<string>;
  selectedFacts: Selection;
  selectedTodos: Selection;
  onToggleFact: (id: string) => void;
  onToggleTodo: (id: string) => void;
  /** Once part of the memo is filed, its choice is what was filed. */
  locked?: boolean;
};

/** The extraction card's lines: a few facts and todos to tick, and the booking drafts. */
function NluResult({
  nlu,
  targetNames: names,
  selectedFacts,
  selectedTodos,
  onToggleFact,
  onToggleTodo,
  locked = false,
}: NluResultProps) {
  // The parent derives the same drafts for saving. Ticks are stored by id, so both derivations
  // must use the same `nlu` and names.
  const facts = getFactDrafts(nlu, names);
  const todos = getTodoDrafts(nlu);
  const bookings = nlu.bookings ?? [];
  if (facts.length + todos.length + bookings.length === 0)
    return <Txt style={styles.muted}>未抽取到可确认的联系人事实、待办或行程。</Txt>;
  return (
    <View>
      {facts.slice(0, 4).map((d) => (
        <NluCheckLine
          key={d.id}
          checked={Boolean(selectedFacts[d.id])}
          disabled={locked}
          icon="sparkle"
          text={d.label}
          onPress={() => onToggleFact(d.id)}
        />
      ))}
      {todos.slice(0, 2).map((d) => (
        <NluCheckLine
          key={d.id}
          checked={Boolean(selectedTodos[d.id])}
          disabled={locked || !d.todo.dueAt}
          dim={!d.todo.dueAt}
          icon="check"
          text={d.label}
          onPress={() => onToggleTodo(d.id)}
        />
      ))}
      {bookings.slice(0, 2).map((b, i) => (
        <NluLine key={`booking-${i}`} icon="clock" text={bookingLine(b)} />
      ))}
    </View>
  );
}

/** Speaks a note about one contact, lets the AI pull facts and todos from it, and files all. */
export function VoiceMemoSheet({ person, onCancel, onSave }: VoiceMemoSheetProps) {
  const recorder = useAsrRecording();
  // The store's current record, which may differ from `person` or be absent; the names then rest
  // on `person.alias` alone.
  const stored = useContacts((s) => s.items.find((c) => c.id === person.id));
  // Whole seconds counted while recording. It feeds the timer, the memo and the movement of the
  // bars.
  const [durationSec, setDurationSec] = useState(0);
  // The extraction of one transcript; a review for another transcript or person is not shown.
  const [review, setReview] = useState<Review | null>(null);
  // Stays true after a successful save, so the button cannot start another one before the host
  // closes the sheet.
  const [filed, setFiled] = useState(false);
  const [saveError, setSaveError] = useState('');
  // Repeats `progress.current.memo` as state, because changing a ref does not render. It keeps the
  // rows locked after a save that failed past the memo step, when `saving` is false again.
  const [memoFiled, setMemoFiled] = useState(false);
  const progress = useRef(freshProgress());
  const alive = useRef(true);
  // The flag is set in the effect body as well as at creation: Strict Mode runs setup, cleanup and
  // setup again in development, which would otherwise leave it false on a mounted sheet.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { state, text } = recorder;
  const names = targetNames(person.alias, stored?.name, stored?.alias);
  // The Set is new on each render; joined into a string, the names compare by value and can be
  // part of `runKey`.
  const namesKey = [...names].join('\n');

  useEffect(() => {
    if (state !== 'recording') return;
    // The updater form lets the interval run without depending on `durationSec`. Only full ticks
    // count, so a take of 4.7 seconds shows about 4.
    const tick = setInterval(() => setDurationSec((s) => s + 1), 1000);
    return () => clearInterval(tick);
  }, [state]);

  // Null means there is nothing to extract. JSON keeps the parts apart: "ab" with "c" and "a" with
  // "bc" give different keys, where plain joining would give "abc" for both.
  const runKey =
    state === 'done' && text.trim() !== ''
      ? JSON.stringify([text, person.id, person.alias, namesKey])
      : null;
  // A review under another key counts as none. The old result therefore disappears in the very
  // render where the key changes, before the effect below has run.
  const current = review && review.key === runKey ? review : null;
  const nlu = current?.nlu ?? null;
  const extractError = current?.error ?? '';
  // Derived, not stored: true from the render in which a key appears until a review with that key
  // is set, whether the run succeeds or fails.
  const extracting = runKey !== null && current === null;
  const selectedFacts = current?.facts ?? {};
  const selectedTodos = current?.todos ?? {};

  useEffect(() => {
    if (runKey === null) return;
    let live = true;
    // Undoes the join on line breaks, so the default ticks are computed from exactly the names
    // that are in the key.
    const heard = targetNames(...namesKey.split('\n'));
    nluApi
      .extract(
        withSpeechHints({
          text,
          context: 'voice-memo' as const,
          contactId: person.id,
          contactName: person.alias,
          occurredAt: new Date().toISOString(),
        }),
      )
      .then(
        (reply) => {
          // Drops the reply of a superseded run. If it arrived after the newer one, it would
          // replace that review with one under an old key, and the sheet would show "extracting"
          // with no run left to end it.
          if (!live) return;
          setReview({
            key: runKey,
            nlu: reply,
            error: '',
            facts: defaultFactSelection(reply, heard),
            todos: defaultTodoSelection(reply),
          });
        },
        () => {
          if (live)
            setReview({ key: runKey, nlu: null, error: EXTRACT_FAILED, facts: {}, todos: {} });
        },
      );
    // Runs on a new key and on unmount; the request itself continues, only its result is ignored.
    return () => {
      live = false;
    };
    // The key holds every input of the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runKey]);

  // An id with no entry reads as undefined, so the first press sets it to true. Without a review
  // the state is returned unchanged.
  const toggle = (part: 'facts' | 'todos', id: string) =>
    setReview((r) => (r ? { ...r, [part]: { ...r[part], [id]: !r[part][id] } } : r));

  // Everything tied to the previous take goes together. If `progress` were kept, its `memo` mark
  // would make the next save skip creating the memo.
  const clearReview = () => {
    setReview(null);
    progress.current = freshProgress();
    setMemoFiled(false);
    setSaveError('');
  };

  // Runs as the finger goes down, and also serves as the retry after an error. The previous take's
  // seconds are cleared before the new one starts.
  const press = () => {
    clearReview();
    setDurationSec(0);
    void recorder.start();
  };

  // The seconds are left alone here, since `press` zeroes them when the next take begins.
  const handleReset = () => {
    clearReview();
    recorder.reset();
  };

  const busyRecording = state === 'recording' || state === 'transcribing';
  // Shared by the cancel button and the sheet's own close, so neither can leave during recording
  // or transcription. Closing during a save is allowed; the `alive` check in `handleSave` covers
  // that case.
  const close = () => {
    if (!busyRecording) onCancel();
  };

  // Complete lists, unlike the cut ones that are drawn. They are empty of choices until a review
  // matches, because the selections are then empty objects.
  const facts = getFactDrafts(nlu, names);
  const todos = getTodoDrafts(nlu);
  const blank = text.trim() === '';
  // A blank transcript starts no extraction, so there is nothing to wait for.
  const awaitingExtraction = runKey !== null && (extracting || (!nlu && !extractError));
  // A second press while a save runs is dropped by the running mark.
  const cannotSave = blank || filed || awaitingExtraction;

  // Each step that succeeded is noted, so a retry after a failure runs only what is left and
  // never files the memo twice.
  const handleSave = async () => {
    if (cannotSave) return;
    setSaveError('');
    // Held for the whole attempt. If the user starts over while a call is pending, `clearReview`
    // installs a new object and the later marks of this attempt land on the old one.
    const done = progress.current;
    const chosenFacts = facts.filter((d) => selectedFacts[d.id]).map((d) => d.text);
    const chosenTodos = todos.filter((d) => selectedTodos[d.id] && d.todo.dueAt);
    try {
      if (!done.memo) {
        // The tags are the first three distinct chosen facts, in their order: A, A, B, C, D gives
        // A, B, C.
        await useVoiceMemos.getState().create({
          contactId: person.id,
          contactName: person.alias,
          recordedAt: new Date().toISOString(),
          durationSec,
          ...(text ? { text } : {}),
          tags: [...new Set(chosenFacts)].slice(0, 3),
        });
        // Marked right after the call succeeds and before anything else can fail; otherwise a
        // retry would create a second memo.
        done.memo = true;
        setMemoFiled(true);
      }
      if (done.added === null) {
        let added = 0;
        // Read again from the store at this moment, since the memo call took time and merging into
        // the rendered list could drop facts added meanwhile. A contact that is gone counts as 0
        // added, and the step is done.
        const contact = useContacts.getState().items.find((c) => c.id === person.id);
        if (contact && chosenFacts.length > 0) {
          const merged = mergeUnique(contact.facts, chosenFacts);
          // Only growth counts: if 3 stored facts become 4 after merging 2 chosen ones, `added` is
          // 1. With no growth the update call is skipped.
          added = merged.length - contact.facts.length;
          if (added > 0) await useContacts.getState().update(person.id, { facts: merged });
        }
        done.added = added;
      }
      // Created one after another. If the second of three fails, the first is already marked, and
      // the retry begins at the second.
      for (const { id, todo } of chosenTodos) {
        if (done.todos.has(id)) continue;
        await useTodos.getState().create({
          title: todo.title,
          dueAt: todo.dueAt,
          remindBefore: todo.remindBefore,
          place: todo.place ?? '',
          raw: todo.raw || text,
          source: `语音备注 · ${person.alias}`,
          pending: todo.pending,
        });
        done.todos.add(id);
      }
    } catch {
      // After unmounting nobody would see the inline error, so it goes to a toast instead.
      if (alive.current) setSaveError(SAVE_FAILED);
      else useVoice.getState().showToast(SAVE_FAILED);
      return;
    }
    setFiled(true);
    onSave(savedMessage(done.added, done.todos.size));
  };
  const [save, saving] = useRunning(handleSave);
  const saveDisabled = cannotSave || saving;

  const timer = state === 'idle' || state === 'error' ? '' : timerText(durationSec);
  const title =
    state === 'done'
      ? '已为您转写'
      : state === 'error'
        ? '录音失败'
        : `为 ${person.alias} 添加语音备注`;
  const line =
    state === 'recording'
      ? '正在记录·松开结束'
      : state === 'transcribing'
        ? '青柚正在整理…'
        : state === 'done'
          ? '请确认要点是否需要保存'
          : state === 'error'
            ? '没听清或网络异常，请重试，也可以改用文字'
            : '按住中央按钮说一段，青柚自动转写并归档';
  // This text is drawn only outside the 'done' state, so that state needs no case here.
  const hint =
    state === 'recording'
      ? '松开结束 · 青柚自动整理'
      : state === 'transcribing'
        ? '整理中…'
        : state === 'error'
          ? '按住重试'
          : '按住说话';

  // The review gets a set height, the other states only a cap, so the recording view stays as
  // small as its content. While recording, bar heights run from 8 to at most 44, which fits the
  // 48-high row. The phase moves by 4 bars a second: each bar takes the height that the bar 4
  // places to its right had.
  return (
    <BottomSheet
      visible
      onClose={close}
      scrimOpacity={0.5}
      padBottom={28}
      style={state === 'done' ? styles.tall : styles.capped}
    >
      <View style={styles.head}>
        <Txt style={styles.title} accessibilityRole="header">
          {title}
        </Txt>
        <Txt style={styles.timer}>{timer}</Txt>
      </View>
      <Txt style={[styles.sub, state === 'recording' ? styles.subLive : null]}>{line}</Txt>

      {state === 'done' ? (
        <ScrollView style={styles.review} testID="voice-memo-review">
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Icon name="sound" size={14} color={tokens.ink2} />
              <Txt style={styles.cardTitle}>{`原话 · ${timer}`}</Txt>
            </View>
            <Txt style={styles.transcript}>{blank ? '（未识别到内容）' : text}</Txt>
          </View>
          <View style={[styles.card, styles.dashed]}>
            <View style={styles.cardHead}>
              <Icon name="sparkle" size={14} color={tokens.accent} />
              <Txt style={styles.cardTitle}>AI 抽取</Txt>
            </View>
            {extracting ? (
              <Txt style={styles.muted}>正在抽取人物、时间与待办…</Txt>
            ) : extractError ? (
              <Txt style={styles.muted}>{extractError}</Txt>
            ) : nlu ? (
              <NluResult
                nlu={nlu}
                targetNames={names}
                selectedFacts={selectedFacts}
                selectedTodos={selectedTodos}
                onToggleFact={(id) => toggle('facts', id)}
                onToggleTodo={(id) => toggle('todos', id)}
                locked={saving || memoFiled}
              />
            ) : null}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.zone}>
          <View style={styles.bars}>
            {BARS.map((i) => (
              <View
                key={i}
                style={[
                  styles.bar,
                  state === 'recording'
                    ? {
                        height: 8 + Math.abs(Math.sin((i + 4 * durationSec) * 0.5)) * 36,
                        backgroundColor: tokens.accent,
                      }
                    : null,
                ]}
              />
            ))}
          </View>
          {state === 'recording' && text ? <Txt style={styles.live}>{text}</Txt> : null}
          <View style={styles.micWrap}>
            {state === 'recording' ? <View style={styles.halo} /> : null}
            <Pressable
              onPressIn={press}
              onPressOut={() => recorder.stop()}
              disabled={state === 'transcribing'}
              accessibilityRole="button"
              accessibilityLabel="按住说话"
              testID="voice-memo-mic"
              style={[
                styles.mic,
                state === 'recording' ? styles.micLive : null,
                state === 'transcribing' ? styles.micOff : null,
              ]}
            >
              <Icon name="mic" size={36} color={tokens.accentInk} />
            </Pressable>
          </View>
          <Txt style={styles.hint}>{hint}</Txt>
        </View>
      )}

      {state === 'done' && saveError ? (
        <Txt style={styles.error} accessibilityRole="alert">
          {saveError}
        </Txt>
      ) : null}
      <SheetButtonRow>
        {state === 'done' ? (
          <>
            <SheetButton label="重录" onPress={handleReset} />
            <SheetButton
              kind="primary"
              label={saving || filed ? '保存中…' : awaitingExtraction ? 'AI 整理中…' : '确认归档'}
              onPress={save}
              disabled={saveDisabled}
              busy={saving || filed || awaitingExtraction}
              testID="voice-memo-save"
            />
          </>
        ) : (
          <SheetButton label="取消" onPress={close} disabled={busyRecording} />
        )}
      </SheetButtonRow>
    </BottomSheet>
  );
}

/**
 * `halo` has the size of `micWrap` and is taken out of the layout, so it shows as a ring 8 wide
 * around the 100-wide button. Its colour is `RECORDING_RED` (220, 38, 38) at low opacity; change
 * the two together.
 */
const styles = StyleSheet.create({
  tall: { height: '88%' },
  capped: { maxHeight: '88%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  timer: { fontSize: 13, fontWeight: '600', color: tokens.ink2 },
  sub: { marginTop: 6, fontSize: 12.5, color: tokens.ink3 },
  subLive: { color: tokens.accent },
  review: { marginTop: 12, flexGrow: 0 },
  card: { marginBottom: 10, padding: 12, borderRadius: 12, backgroundColor: tokens.bgElev },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: tokens.line2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  cardTitle: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  transcript: { fontSize: 14, lineHeight: 21, color: tokens.ink },
  muted: { fontSize: 13, color: tokens.ink3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  lineText: { flex: 1, fontSize: 13.5, color: tokens.ink },
  dim: { opacity: 0.55 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  zone: { alignItems: 'center', paddingVertical: 16 },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 3, height: 48 },
  bar: { width: 4, height: 6, borderRadius: 2, backgroundColor: tokens.line2 },
  live: { marginTop: 8, fontSize: 13.5, color: tokens.ink, textAlign: 'center' },
  micWrap: {
    width: 116,
    height: 116,
    marginTop: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: {
    position: 'absolute',
    width: 116,
    height: 116,
    borderRadius: 58,
    backgroundColor: 'rgba(220,38,38,0.18)',
  },
  mic: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  micLive: { backgroundColor: RECORDING_RED },
  micOff: { opacity: 0.4 },
  hint: { marginTop: 10, fontSize: 12.5, color: tokens.ink3 },
  error: { marginTop: 10, fontSize: 13, color: tokens.accent, textAlign: 'center' },
});
