/*
 * Turns form fields into a validated snapshot, shows it as a preview, then writes it as a draft or
 * sends it to the customer. Control runs from prepare, which sets prepared, to save, which
 * persists that snapshot and not the live fields; going back clears it and keeps the fields. save
 * and reload both run between begin and finish, and check guard before and after their request. A
 * 409 sets conflict, which stops saving until reload passes a fresh card to the parent through
 * onReload.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../../core/api/ApiError';
import type { BusinessCard } from '../../core/api/businessCards';
import { secretaryConversationApi } from '../../core/api/secretaryConversationApi';
import { requestId } from '../../core/business/requestId';
import { secretaryBookingClient } from '../../core/dining/secretaryBookingClient';
import type { LocationPlace } from '../../core/dining/locationPlace';
import {
  bookingCityKey,
  loadBookingLocation,
} from '../../core/secretary/bookingLocationPreference';
import {
  transactionActions,
  transactionIso,
  transactionQuickDate,
  transactionType,
  validateTransaction,
  type TransactionCard,
  type TransactionData,
  type TransactionType,
} from '../../core/secretary/transactionRules';
import { transactionWriter } from '../../core/secretary/transactionWriter';
import { secretaryRequest, useSecretarySession } from '../../core/session/useSecretarySession';
import { BEIJING_TIME_ZONE, beijingFields } from '../../core/time/beijingTime';
import { Icon, ImeTextInput, Txt, tokens, useKeyboardVisible } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { openDatePicker } from '../../platform/datePicker';
import { TransactionDatePicker } from './TransactionDatePicker';
import { TransactionDrafts } from './TransactionDrafts';
import { TransactionFooter } from './TransactionFooter';
import {
  FormCard,
  FormIcon,
  formStyles,
  SectionLabel,
  TRANSACTION_ACCENT,
} from './TransactionFormParts';
import { ReminderChips, reminderLabel } from './ReminderChips';
import { TransactionMapModal } from './TransactionMapModal';
import { TransactionPreview } from './TransactionPreview';
import { TransactionTypeCards } from './TransactionTypeCards';

/**
 * A new card starts one hour ahead: opened at 23:30 Beijing time, it starts at 00:30 on the next
 * day, so the date moves along with the time.
 */
const HOUR_MS = 3_600_000;
const NOT_EDITABLE = '当前卡片已不可编辑，请关闭后查看最新状态';

/**
 * Splits a year-month-day text on its hyphens and drops the year. Number removes leading zeros, so
 * 2025-03-07 is shown as 3月7日.
 */
function dateLabel(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${month}月${day}日`;
}

/** The Beijing date and time the editor starts on; a due time that does not parse starts as new. */
function startFields(card: TransactionCard | null): { date: string; time: string } {
  try {
    // Throws on a text that does not parse, and on an instant past the last Beijing day.
    if (card?.data.dueAt) return beijingFields(card.data.dueAt);
  } catch {
    // Starts as a new card would.
  }
  // Reached for a new card, for a card without a due time, and after the catch above. The sum is
  // made on the instant before it is turned into Beijing fields, so the device's own time zone
  // plays no part.
  return beijingFields(new Date(Date.now() + HOUR_MS).toISOString());
}

/**
 * Reads a numeric status from whatever was thrown. The optional chaining covers a thrown null or
 * undefined, and a status that is not a number counts as none, so save's comparisons with 409,
 * 401, 403 and 404 simply do not match.
 */
function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export type TransactionEditorProps = {
  conversationId: string;
  customerName: string;
  /**
   * May hold cards of other conversations, types and states; the drafts filter below picks out the
   * ones that can be offered.
   */
  cards: readonly BusinessCard[];
  /** The card being edited; none for a new one. */
  initial: TransactionCard | null;
  /**
   * May change while the editor is open. The render uses it to disable buttons, and guard reads
   * its latest value through a ref.
   */
  writable: boolean;
  onClose: () => void;
  /**
   * Called with true after a send and false after a draft save. Lost access, from a request or
   * from the map page, is also reported as false.
   */
  onSaved: (sent: boolean) => void;
  /**
   * Called with true when a request begins and false when it ends while the editor is still
   * mounted.
   */
  onBusy: (busy: boolean) => void;
  /** Another card to edit: a reloaded card or a picked draft. */
  onReload: (card: TransactionCard) => void;
};

/** The form and preview of one schedule or todo card, with its map page. */
export function TransactionEditor({
  conversationId,
  customerName,
  cards,
  initial,
  writable,
  onClose,
  onSaved,
  onBusy,
  onReload,
}: TransactionEditorProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardVisible();
  const generation = useSecretarySession((s) => s.generation);
  // Follows the initial prop, while the field states below read initial on the first render only.
  // A parent that passes another card must therefore mount the editor afresh, for example with a
  // new key, or the old field values stay.
  const edited = initial !== null;

  // A card whose type is not a transaction type falls back to schedule.
  const [type, setType] = useState<TransactionType>(
    initial && transactionType(initial.type) ? initial.type : 'schedule',
  );
  // One writer for each type, made once and kept across renders, because a writer remembers its
  // attempt and card id between calls. The edited card goes only to the writer of its own type;
  // the other starts without a card.
  const [writers] = useState(() => {
    const make = (kind: TransactionType) =>
      transactionWriter(
        secretaryRequest,
        conversationId,
        kind,
        requestId,
        initial?.type === kind ? initial : null,
      );
    return { schedule: make('schedule'), todo: make('todo') };
  });
  // Computed once, so the date and time come from the same instant and do not drift with later
  // renders.
  const [start] = useState(() => startFields(initial));
  const [title, setTitle] = useState(initial?.data.title ?? '');
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState(start.time);
  const [place, setPlace] = useState(initial?.data.place ?? '');
  const [note, setNote] = useState(initial?.data.note ?? '');
  // No setter: the form has no field for participants, so the card's value is carried unchanged
  // into validation and saving.
  const [participants] = useState(initial?.data.participants ?? '');
  // The ?? keeps a stored 0 as 0; the default of 30 applies only when the value is null or
  // undefined.
  const [remindBefore, setRemindBefore] = useState(initial?.data.remindBefore ?? 30);
  // One value for both pickers, so the date and time fields cannot be marked open together. The
  // date picker is drawn inside the form, while the time picker is opened by a call to the
  // platform.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [chips, setChips] = useState(false);
  const [draftsShown, setDraftsShown] = useState(false);
  // Non-null means the preview is on screen. It holds the data as validated, so what the secretary
  // confirms is what save writes.
  const [prepared, setPrepared] = useState<TransactionData | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Set by a 409 and not cleared in this component: the way on is a reloaded card in a freshly
  // mounted editor.
  const [conflict, setConflict] = useState(false);
  // An existing card cannot change its type. For a new card this turns true after a failed save
  // that left an attempt in the writer.
  const [typeLocked, setTypeLocked] = useState(edited);
  const [mapOpen, setMapOpen] = useState(false);
  // The city the map searches in, with an empty text meaning that none is chosen yet. cityInput is
  // the separate text being typed, so typing does not start a search in a half-written city.
  const [searchCity, setSearchCity] = useState('');
  const [cityInput, setCityInput] = useState('');
  // The place picked on the map. Only its name reaches the card, through the place text.
  const [mapPlace, setMapPlace] = useState<LocationPlace | null>(null);
  const [client] = useState(() => secretaryBookingClient(conversationId));
  const [cityKey] = useState(() =>
    bookingCityKey(useSecretarySession.getState().session?.staff.id),
  );

  // Asynchronous callbacks check this before they touch state, since a request or a picker can
  // finish after the editor has unmounted.
  const shown = useRef(true);
  // A ref and not the busy state, because a state change shows only in the next render: a second
  // tap before that render would still see busy as false.
  const inFlight = useRef(false);
  // A save started in one render goes on running with that render's variables. The refs let its
  // guard see the writable flag and generation of the latest commit.
  const latestWritable = useRef(writable);
  const seenGeneration = useRef(generation);
  // Becomes true once the secretary picks or clears a city, and from then on the stored city may
  // not replace that choice.
  const cityTouched = useRef(false);
  // Closes the open time picker; null when none is open.
  const closeTimePicker = useRef<(() => void) | null>(null);
  // No dependency list, so both refs are renewed after every commit, and as a layout effect this
  // happens before the screen is painted.
  useLayoutEffect(() => {
    latestWritable.current = writable;
    seenGeneration.current = generation;
  });

  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      // The time picker is opened outside this component's tree, so unmounting does not remove it.
      closeTimePicker.current?.();
    };
  }, []);

  // The booking flow keeps the last city; a city the secretary chose meanwhile wins.
  const cityRead = useRef(0);
  useEffect(() => {
    // Numbers each read. If the generation changes while read 1 is pending, read 2 starts, and the
    // late answer of read 1 fails the comparison below.
    const read = ++cityRead.current;
    loadBookingLocation(cityKey).then((stored) => {
      if (!stored || !shown.current || read !== cityRead.current || cityTouched.current) return;
      // Asks the store itself, since the session may have changed before this component has
      // rendered with the new generation.
      if (useSecretarySession.getState().generation !== generation) return;
      setSearchCity(stored.city);
      setCityInput(stored.city);
    });
  }, [cityKey, generation]);

  // The writer of the current type. It changes together with type, which is why save keeps its own
  // reference during a request.
  const writer = writers[type];
  // True while the editor is mounted and writable, the app is in the foreground and the session is
  // the one last rendered. It reads refs and live stores, so save can hand it to persist and get
  // an up-to-date answer at each call.
  const guard = () =>
    shown.current &&
    latestWritable.current &&
    AppState.currentState === 'active' &&
    useSecretarySession.getState().generation === seenGeneration.current;

  const drafts = cards.filter(
    (card): card is TransactionCard =>
      card.conversationId === conversationId &&
      transactionType(card.type) &&
      card.status === 'draft',
  ) as TransactionCard[];

  // Closes whichever picker is open. The handle is cleared after the call so that a later close
  // does not reach a picker already gone.
  const closePicker = () => {
    closeTimePicker.current?.();
    closeTimePicker.current = null;
    setPicker(null);
  };

  const chooseType = (next: TransactionType) => {
    // Repeats the disabled state of the type cards and adds the writer's own answer. After an
    // attempt, switching type would move to the other writer, which knows nothing of that attempt.
    if (edited || busy || prepared || writer.hasAttempt()) return;
    setType(next);
    setError('');
    closePicker();
    setChips(false);
  };

  const toggleDate = () => {
    Keyboard.dismiss();
    if (picker === 'date') {
      setPicker(null);
      return;
    }
    // Dismisses an open time picker before the date picker takes its place.
    closePicker();
    setPicker('date');
  };

  const toggleTime = () => {
    Keyboard.dismiss();
    if (picker === 'time') {
      closePicker();
      return;
    }
    closePicker();
    let at: Date;
    // transactionIso can throw on a date and time it does not accept; the picker then opens at the
    // present moment instead of not opening.
    try {
      at = new Date(transactionIso(date, time));
    } catch {
      at = new Date();
    }
    setPicker('time');
    // Shared by picking and dismissing. The picker has already gone in both cases, so the handle
    // is dropped without being called.
    const done = () => {
      closeTimePicker.current = null;
      if (shown.current) setPicker(null);
    };
    closeTimePicker.current = openDatePicker({
      value: at,
      mode: 'time',
      timeZone: BEIJING_TIME_ZONE,
      onPick: (chosen) => {
        done();
        if (!shown.current) return;
        // The picker returns a full instant, so both fields are taken from it in Beijing time.
        // Setting the time alone could pair it with a different day.
        const fields = beijingFields(chosen.toISOString());
        setDate(fields.date);
        setTime(fields.time);
      },
      onDismiss: done,
    });
  };

  // kind is the button's position in the row below: 0 今天, 1 明天, 2 本周, 3 下周. Reordering the buttons
  // would change which date each one sets. The time stays as it was.
  const quickDate = (kind: number) => {
    setDate(transactionQuickDate(kind));
    closePicker();
  };

  const prepare = () => {
    Keyboard.dismiss();
    setError('');
    // Both the date conversion and the validation may throw. setPrepared comes after them, so a
    // failure keeps the form on screen with its message and leaves the fields untouched.
    try {
      const data = validateTransaction(type, {
        title,
        dueAt: transactionIso(date, time),
        place,
        note,
        participants,
        remindBefore,
      });
      setPrepared(data);
      closePicker();
      setChips(false);
    } catch (failure) {
      setError(messageOf(failure, '请核对内容'));
    }
  };

  const begin = () => {
    // Raised before any state is set, so the check at the top of save and reload holds at once.
    inFlight.current = true;
    setBusy(true);
    onBusy(true);
    setError('');
  };

  const finish = () => {
    // Cleared even after unmount; the state and the parent's callback are left alone then.
    inFlight.current = false;
    if (!shown.current) return;
    setBusy(false);
    onBusy(false);
  };

  const save = async (send: boolean) => {
    // Repeats what the footer's buttons check, because a tap can arrive before a disabled button
    // has rendered.
    if (inFlight.current || !prepared || !guard() || conflict) return;
    const used = writer;
    begin();
    try {
      // guard goes along as a function and not as a result, so it can be asked again while the
      // write is under way.
      await used.persist(prepared, send, guard);
      // Checked once more after the wait, so a session that changed meanwhile is not told of this
      // save.
      if (guard()) onSaved(send);
    } catch (failure) {
      if (!shown.current) return;
      // An attempt is tied to its writer. Locking the type makes a retry use the same writer.
      if (used.hasAttempt()) setTypeLocked(true);
      setError(messageOf(failure, '保存失败，请重试'));
      const status = statusOf(failure);
      if (status === 409) setConflict(true);
      // Here the session or the card is no longer accessible, so the parent is told to go on as
      // after a draft save; the type of failure is not passed along.
      if (status === 401 || status === 403 || status === 404) onSaved(false);
    } finally {
      // Runs on the early return in the catch as well, so inFlight cannot stay raised.
      finish();
    }
  };

  const reload = async () => {
    // The id comes from the writer and not from initial, so a new card that was stored during this
    // editing can be reloaded too.
    const id = writer.currentId();
    if (!id || inFlight.current || !guard()) return;
    begin();
    try {
      const card = await secretaryConversationApi.card(id);
      if (!guard()) return;
      // The card may have changed since the conflict: it must still belong to this conversation
      // and still allow editing. Otherwise the error is shown and conflict stays set.
      if (card.conversationId !== conversationId || !transactionActions(card).edit) {
        setError(NOT_EDITABLE);
        return;
      }
      onReload(card as TransactionCard);
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, '重新加载失败'));
    } finally {
      finish();
    }
  };

  // From the preview this returns to the form with its fields intact; from the form it leaves the
  // editor.
  const back = () => {
    if (prepared) setPrepared(null);
    else onClose();
  };

  // Passed to the footer for preparing and saving. Returning from the preview depends on busy
  // alone, so the form can still be read during a conflict.
  const blocked = busy || !writable || conflict;
  const typeTitle = type === 'schedule' ? '日程' : '待办';
  const heading = prepared ? `${typeTitle}卡片预览` : edited ? '编辑事务卡' : '创建事务卡';

  const form = (
    <>
      <TransactionTypeCards type={type} disabled={typeLocked || busy} onChoose={chooseType} />

      <FormCard>
        <SectionLabel icon="document" title="事项" required count={`${title.length}/200`} />
        <ImeTextInput
          accessibilityLabel="事项"
          value={title}
          onChangeText={setTitle}
          maxLength={200}
          multiline
          placeholder="请输入事项内容，如：与张总会议、预订晚宴等"
          placeholderTextColor={tokens.ink3}
          style={[formStyles.input, styles.multiline]}
        />
      </FormCard>

      <FormCard>
        <SectionLabel icon="clock" title="时间" required />
        <View style={styles.fields}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择日期"
            {...a11yState({ expanded: picker === 'date' })}
            onPress={toggleDate}
            style={[styles.field, picker === 'date' && styles.fieldOpen]}
          >
            <FormIcon name="calendar" size={18} color={tokens.ink2} />
            <Txt style={styles.fieldText}>{dateLabel(date)}</Txt>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择时间"
            {...a11yState({ expanded: picker === 'time' })}
            onPress={toggleTime}
            style={[styles.field, picker === 'time' && styles.fieldOpen]}
          >
            <Icon name="clock" size={18} color={tokens.ink2} />
            <Txt style={styles.fieldText}>{time}</Txt>
          </Pressable>
        </View>
        <View style={styles.quick}>
          {[
            ['今天', undefined],
            ['明天', undefined],
            ['本周', '选择本周日'],
            ['下周', '选择下周一'],
          ].map(([label, hint], kind) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityHint={hint}
              onPress={() => quickDate(kind)}
              style={styles.quickButton}
            >
              <Txt style={styles.quickText}>{label}</Txt>
            </Pressable>
          ))}
        </View>
        {picker === 'date' ? (
          <TransactionDatePicker date={date} onChange={setDate} onClose={() => setPicker(null)} />
        ) : null}
      </FormCard>

      <FormCard>
        <SectionLabel icon="pin" title="地点" />
        <Txt style={styles.hint}>选填，可手动输入或搜索地图地点</Txt>
        <View style={styles.placeRow}>
          <ImeTextInput
            accessibilityLabel="地点"
            value={place}
            onChangeText={(text) => {
              setPlace(text);
              // Typed text no longer matches the place picked on the map, so the pick is dropped.
              setMapPlace(null);
            }}
            maxLength={200}
            placeholder="请输入地点，如：望京某酒店"
            placeholderTextColor={tokens.ink3}
            style={[formStyles.input, styles.placeInput]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="地图选择"
            onPress={() => {
              Keyboard.dismiss();
              // The current place text goes to the map page as its first query.
              setMapOpen(true);
            }}
            style={styles.mapButton}
          >
            <Txt style={styles.mapButtonText}>地图选择</Txt>
          </Pressable>
        </View>
      </FormCard>

      <FormCard>
        <SectionLabel icon="bell" title="提前提醒" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="选择提前提醒"
          {...a11yState({ expanded: chips })}
          onPress={() => {
            Keyboard.dismiss();
            // The functional form toggles from the latest state, whichever render the handler came
            // from.
            setChips((open) => !open);
          }}
          style={styles.field}
        >
          <Txt style={styles.fieldText}>{reminderLabel(remindBefore)}</Txt>
          <View style={styles.fieldChevron}>
            <Icon name="chev" size={16} color={tokens.ink3} />
          </View>
        </Pressable>
        {chips ? (
          <ReminderChips
            value={remindBefore}
            onChoose={(minutes) => {
              // A choice closes the chips at once, and the button above then shows the new value.
              setRemindBefore(minutes);
              setChips(false);
            }}
          />
        ) : null}
        <View style={styles.noteLabel}>
          <SectionLabel icon="note" title="备注" count={`${note.length}/2000`} />
        </View>
        <ImeTextInput
          accessibilityLabel="内部说明"
          value={note}
          onChangeText={setNote}
          maxLength={2000}
          multiline
          placeholder="如有其他需求或说明，可在此填写"
          placeholderTextColor={tokens.ink3}
          style={[formStyles.input, styles.multiline]}
        />
        <Txt style={styles.hint}>仅秘书与工作台可见，不发送给客户</Txt>
      </FormCard>

      {edited ? null : (
        <TransactionDrafts
          drafts={drafts}
          shown={draftsShown}
          onToggle={() => {
            Keyboard.dismiss();
            setDraftsShown((open) => !open);
          }}
          onPick={onReload}
        />
      )}
    </>
  );

  // The form and preview share one scroll area, with errors and the conflict link below either of
  // them. The footer is left out while the keyboard is up. The map page also needs writable, so it
  // hides as soon as writing is no longer allowed.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          disabled={busy}
          onPress={back}
          hitSlop={10}
          style={[styles.headerSide, busy && styles.dimmed]}
        >
          <View style={styles.turned}>
            <Icon name="chev" size={22} />
          </View>
        </Pressable>
        <Txt style={styles.headerTitle}>{heading}</Txt>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={onClose}
          hitSlop={10}
          style={[styles.headerSide, styles.headerRight, busy && styles.dimmed]}
        >
          <Txt style={styles.close}>关闭</Txt>
        </Pressable>
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <Txt style={styles.customer}>{`关联客户：${customerName} · 北京时间`}</Txt>
        {prepared ? (
          <TransactionPreview type={type} prepared={prepared} date={date} time={time} />
        ) : (
          form
        )}
        {error ? (
          <Txt style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Txt>
        ) : null}
        {conflict ? (
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={() => void reload()}
            style={busy && styles.dimmed}
          >
            <Txt style={styles.reload}>重新加载最新卡片（替换当前填写内容）</Txt>
          </Pressable>
        ) : null}
        {busy ? <ActivityIndicator color={TRANSACTION_ACCENT} style={styles.spinner} /> : null}
      </ScrollView>

      {keyboard ? null : (
        <TransactionFooter
          prepared={prepared !== null}
          edited={edited}
          busy={busy}
          blocked={blocked}
          bottomInset={insets.bottom}
          onEdit={() => setPrepared(null)}
          onSave={(send) => void save(send)}
          onPrepare={prepare}
        />
      )}

      <TransactionMapModal
        visible={mapOpen && writable}
        client={client}
        query={place}
        searchCity={searchCity}
        cityInput={cityInput}
        place={mapPlace}
        onCityInput={setCityInput}
        onSearchCity={(city) => {
          // Set before the state, so a stored city still being read cannot overwrite this choice.
          // An empty city means choosing again: the typed text stays as a starting point, while
          // the picked place is dropped because it belonged to the former city.
          cityTouched.current = true;
          setSearchCity(city);
          if (city) setCityInput(city);
          else setMapPlace(null);
        }}
        onPlace={setMapPlace}
        onUse={(chosen) => {
          // Sets the text directly and not through the input's handler, so mapPlace survives and
          // is still selected when the map page is opened again.
          setPlace(chosen.name);
          setMapOpen(false);
        }}
        onClose={() => setMapOpen(false)}
        onAccessLost={() => onSaved(false)}
      />
    </View>
  );
}

/**
 * field has a transparent border of the same width as fieldOpen's coloured one, so opening a
 * picker does not shift the layout. The one chevron icon is turned by 180 degrees for the back
 * button and by 90 for the reminder field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 12,
  },
  headerSide: { minWidth: 52, height: 44, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  turned: { transform: [{ rotate: '180deg' }], alignSelf: 'flex-start' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  close: { fontSize: 15, color: tokens.ink2 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 24 },
  customer: { fontSize: 13, color: tokens.ink2, marginBottom: 12 },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  fields: { flexDirection: 'row', gap: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 12,
    backgroundColor: tokens.bgMute,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  fieldOpen: { borderColor: TRANSACTION_ACCENT },
  fieldText: { fontSize: 15, color: tokens.ink },
  fieldChevron: { marginLeft: 'auto', transform: [{ rotate: '90deg' }] },
  quick: { flexDirection: 'row', gap: 8, marginTop: 10 },
  quickButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
  },
  quickText: { fontSize: 13, color: tokens.ink2 },
  hint: { fontSize: 12, color: tokens.ink3, marginTop: 6 },
  placeRow: { flexDirection: 'row', gap: 8, marginTop: 8, alignItems: 'center' },
  placeInput: { flex: 1 },
  mapButton: {
    paddingHorizontal: 12,
    height: 42,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,37,53,0.08)',
  },
  mapButtonText: { fontSize: 13, color: TRANSACTION_ACCENT, fontWeight: '600' },
  noteLabel: { marginTop: 16 },
  error: { color: TRANSACTION_ACCENT, fontSize: 13, marginTop: 12 },
  reload: { color: tokens.info, fontSize: 14, marginTop: 10, fontWeight: '600' },
  spinner: { marginTop: 12 },
  dimmed: { opacity: 0.5 },
});
