import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoice } from '../../core/speech/useVoice';
import { useBookings } from '../../core/stores/useBookings';
import { useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import type { WireRecord } from '../../core/api/wire';
import { AppSurface } from '../../components/AppSurface';
import { Icon } from '../../kit/Icon';
import { NavBar } from '../../kit/NavBar';
import { SectionLabel } from '../../kit/SectionLabel';
import { shadow, tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { TodoEditSheet } from '../TodoEditSheet';
import { todoEditInitial, type TodoEditPatch } from '../todoEdit';
import { DetailKV } from './DetailKV';
import { reminderText, type TodoDetailView } from './loadTodoDetail';
import { PencilIcon } from '../../kit/PencilIcon';
import { DETAIL_TITLE, type TodoDetailProps } from './detailProps';
import { postponePatch } from './todoDetailActions';
import { a11yState } from '../../kit/a11yState';

/**
 * `data` is required, so a parent renders this only once it has a view; there is no loading or
 * failure state here.
 */
export type TodoDetailContentProps = Omit<TodoDetailProps, 'todoId' | 'cardId'> & {
  todoId?: string;
  cardId?: string;
  data: TodoDetailView;
  /** Told whenever the edit sheet opens or closes, so a reload's failure can wait for it. */
  onSheetChange?: (open: boolean) => void;
  /** Told of a save the server took, before its sheet closes. */
  onSaved?: () => void;
};

/**
 * Names the action in flight, so a control can tell its own action from another's: with `busy` at
 * 'toggle', both footer buttons are disabled but only the completion button is announced as busy.
 */
type Action = 'toggle' | 'postpone' | 'save';

const WHITE = '#FFFFFF';
// Room between the footer's buttons and the bottom inset.
const FOOTER_CLEARANCE = 18;

/**
 * `finished` resolves to true or false and does not reject, so code waiting on it needs no
 * `catch`.
 */
type Running = { action: Action; finished: Promise<boolean> };

export function TodoDetailContent({
  data,
  onBack,
  onNav,
  onSheetChange,
  onSaved,
}: TodoDetailContentProps) {
  // `bookingId` and `contactId` are bare ids; the records behind them are looked up in the stores
  // below and may not be there.
  const { todo, readonly, booking, status, extras, bookingId, contactId } = data;
  const insets = useSafeAreaInsets();
  const [editing, setEditing] = useState(false);
  // State for rendering only. It changes with the next render, too late to stop two quick presses,
  // so the guard in `run` reads the ref instead.
  const [busy, setBusy] = useState<Action | null>(null);
  // True while a save waits for a completion. `busy` still says 'toggle' then, so the sheet needs
  // this second flag to show itself as saving.
  const [saveWaiting, setSaveWaiting] = useState(false);
  // The running mark: a second press while an action runs is dropped, not queued.
  const running = useRef<Running | null>(null);
  // The same wait as `saveWaiting`, readable at once: a second press on save is dropped before it
  // can line up behind the same promise.
  const waitingSave = useRef(false);
  const sheetOpen = editing && !readonly;

  // Also runs on mount, so the parent hears `false` once before any sheet has opened.
  useEffect(() => {
    onSheetChange?.(sheetOpen);
  }, [onSheetChange, sheetOpen]);
  // Leaving the screen with the sheet open must still count as closing, or the parent would go on
  // waiting for it. When the callback itself changes, the old one is told `false` here and the
  // effect above gives the new one the present state.
  useEffect(() => () => onSheetChange?.(false), [onSheetChange]);
  // Undefined has two meanings, no `contactId` or a contact absent from the store's list; the
  // relation cards tell them apart by testing the id as well.
  const contact = useContacts((s) =>
    contactId ? s.items.find((c) => c.id === contactId) : undefined,
  );
  // Same rule as for the contact: an id without a listed record still gets a card, only a plainer
  // one.
  const listedBooking = useBookings((s) =>
    bookingId ? s.items.find((b) => b.id === bookingId) : undefined,
  );

  // Resolves to true only if `send` succeeded. A failed send and a dropped press both give false,
  // and errors end here as a toast, so callers may ignore the promise.
  const run = async (
    action: Action,
    send: () => Promise<unknown>,
    done: string,
    failed: string,
  ) => {
    // No `await` stands between this check and setting the mark, so two presses in quick
    // succession cannot both get through.
    if (running.current) return false;
    // The Promise constructor runs its callback at once, so `settle` is assigned before anything
    // can call it; the `!` tells the type checker so.
    let settle!: (ok: boolean) => void;
    running.current = { action, finished: new Promise((resolve) => (settle = resolve)) };
    setBusy(action);
    const toast = useVoice.getState().showToast;
    let ok = false;
    try {
      // Called inside the `try`, so a `send` that throws before returning a promise is reported as
      // a failure too.
      await send();
      // Only once the server has taken it; the screen then reloads from the store's change.
      toast(done);
      ok = true;
    } catch {
      // The fixed text is shown, not the error's own message.
      toast(failed);
    } finally {
      // Runs on success and failure alike. The mark is already clear when a save waiting on
      // `finished` resumes, so that save's own `run` is let in.
      running.current = null;
      setBusy(null);
      settle(ok);
    }
    return ok;
  };

  // Returns a function instead of starting the request, so a press that `run` drops sends nothing.
  const update = (patch: WireRecord) => () => useTodos.getState().update(todo.id, patch);

  // The target is the opposite of what is on screen: a `done` that is undefined or false sends
  // true, and true sends false.
  const toggle = () => {
    if (readonly) return;
    const done = !todo.done;
    void run('toggle', update({ done }), done ? '已完成' : '已撤回完成', '操作失败');
  };

  const postpone = () => {
    if (readonly) return;
    void run(
      'postpone',
      update(postponePatch(todo)),
      '已改为 1 小时后提醒',
      '稍后提醒失败，请重试',
    );
  };

  // The sheet stays open, busy, until the server has answered: a failed save keeps the edits.
  // A completion still running touches no field of the sheet, so the save waits for it; "稍后"
  // moves the time the sheet holds, so saving over it is refused with a word instead.
  const save = async (patch: TodoEditPatch) => {
    if (waitingSave.current) return;
    // Copied, because `run` clears the ref before the promise settles. If a save is already
    // running, neither branch below applies and `run` drops this one, leaving the first to close
    // the sheet.
    const before = running.current;
    if (before?.action === 'postpone') {
      useVoice.getState().showToast('正在改为稍后提醒，请稍候再保存');
      return;
    }
    if (before?.action === 'toggle') {
      waitingSave.current = true;
      setSaveWaiting(true);
      // The outcome is ignored on purpose of the sheet's edits: they are sent whether the
      // completion succeeded or failed.
      await before.finished;
      waitingSave.current = false;
      setSaveWaiting(false);
    }
    // No `await` separates clearing the waiting flag from `run` setting `busy`, so the sheet
    // passes from waiting to saving without a gap between them.
    const saved = await run('save', update(patch), '待办已更新', '保存失败，请重试');
    if (!saved) return;
    // Comes before closing, so the parent knows of the save by the time `onSheetChange(false)`
    // reaches it.
    onSaved?.();
    setEditing(false);
  };

  // `||` rather than `??`, because a card with no address parts gives an empty string, which must
  // also read as not set.
  const place = todo.place || '未设置';
  // Tested on the ids, not the found records, so the section still appears when neither store
  // lists them.
  const hasRelations = Boolean(contactId || bookingId);

  // Read-only removes the pencil and the footer and disables the checkbox, closing every way into
  // a write. The pencil stays active while an action runs, which is why `save` has to deal with
  // one in flight. Each relation gets exactly one card: with `contactId` 'c-wang' missing from the
  // store a plain link to that id is drawn, and once the contact is listed the full card replaces
  // it.
  return (
    <AppSurface style={styles.page} testID="todo-detail">
      <NavBar
        title={DETAIL_TITLE}
        onBack={onBack}
        right={
          readonly ? undefined : (
            <Pressable
              onPress={() => setEditing(true)}
              accessibilityRole="button"
              accessibilityLabel="编辑待办"
              testID="todo-detail-edit"
              style={styles.edit}
            >
              <PencilIcon />
            </Pressable>
          )
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.hero}>
          <View style={styles.head}>
            <Pressable
              onPress={toggle}
              disabled={readonly || busy !== null}
              accessibilityRole="checkbox"
              accessibilityLabel={todo.done ? '待办已完成' : '待办未完成'}
              {...a11yState({
                checked: Boolean(todo.done),
                disabled: readonly || busy !== null,
              })}
              testID="todo-detail-check"
              style={[
                styles.check,
                todo.done ? styles.checkDone : null,
                readonly ? styles.dim : null,
              ]}
            >
              {todo.done ? <Icon name="check" size={13} color={WHITE} /> : null}
            </Pressable>
            <View style={styles.headText}>
              <Txt
                style={[styles.title, todo.done ? styles.titleDone : null]}
                testID="todo-detail-title"
              >
                {todo.title}
              </Txt>
              <Txt style={styles.source}>{todo.source ? `自 ${todo.source}` : '手动添加'}</Txt>
            </View>
          </View>
          <DetailKV icon="clock" label="状态" value={status} testID="todo-detail-status" />
          {extras.map((extra) => (
            <DetailKV key={extra.label} icon="clock" label={extra.label} value={extra.value} />
          ))}
          <DetailKV
            icon="clock"
            label="时间"
            value={todo.when || todo.time}
            testID="todo-detail-time"
          />
          <DetailKV icon="pin" label="地点" value={place} testID="todo-detail-place" />
          <DetailKV
            icon="bell"
            label="提醒"
            value={reminderText(todo, booking)}
            testID="todo-detail-remind"
          />
        </View>

        {hasRelations ? (
          <View>
            <SectionLabel>关联</SectionLabel>
            <View style={styles.cards}>
              {bookingId && !listedBooking ? (
                <PlainCard label="查看关联预订" onPress={() => onNav('booking', bookingId)} />
              ) : null}
              {contactId && !contact ? (
                <PlainCard label="查看关联联系人" onPress={() => onNav('contact', contactId)} />
              ) : null}
              {contact ? (
                <RelationCard
                  onPress={() => onNav('contact', contact.id)}
                  label={`联系人 ${contact.alias || contact.name}`}
                  testID="todo-detail-contact"
                  lead={
                    <View style={[styles.avatar, { backgroundColor: contact.avatarColor }]}>
                      <Txt style={styles.avatarText}>{contact.initial}</Txt>
                    </View>
                  }
                  title={contact.alias || contact.name}
                  sub={contact.org}
                />
              ) : null}
              {listedBooking ? (
                <RelationCard
                  onPress={() => onNav('booking', listedBooking.id)}
                  label={`预订 ${listedBooking.restaurant}`}
                  testID="todo-detail-booking"
                  lead={
                    <View style={[styles.avatar, styles.bookingLead]}>
                      <Icon name="shop" size={16} color={tokens.accent} />
                    </View>
                  }
                  title={listedBooking.restaurant}
                  sub={`${listedBooking.time} · ${listedBooking.mainGuest}`}
                />
              ) : null}
            </View>
          </View>
        ) : null}

        {todo.raw ? (
          <View>
            <SectionLabel>原始口述</SectionLabel>
            <View style={styles.raw}>
              <Icon name="mic" size={14} color={tokens.ink3} />
              <Txt style={styles.rawText}>{`"${todo.raw}"`}</Txt>
            </View>
          </View>
        ) : null}
      </ScrollView>

      {readonly ? null : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + FOOTER_CLEARANCE }]}>
          <Pressable
            onPress={toggle}
            disabled={busy !== null}
            accessibilityRole="button"
            accessibilityLabel={todo.done ? '已完成' : '标记完成'}
            {...a11yState({ busy: busy === 'toggle', disabled: busy !== null })}
            testID="todo-detail-complete"
            style={[
              styles.primary,
              todo.done ? styles.primaryDone : null,
              busy ? styles.dim : null,
            ]}
          >
            <Txt style={[styles.primaryLabel, todo.done ? styles.primaryLabelDone : null]}>
              {todo.done ? '已完成' : '标记完成'}
            </Txt>
          </Pressable>
          <Pressable
            onPress={postpone}
            disabled={busy !== null}
            accessibilityRole="button"
            accessibilityLabel="稍后提醒"
            {...a11yState({ busy: busy === 'postpone', disabled: busy !== null })}
            testID="todo-detail-later"
            style={[styles.secondary, busy ? styles.dim : null]}
          >
            <Txt style={styles.secondaryLabel}>稍后</Txt>
          </Pressable>
        </View>
      )}
      {sheetOpen ? (
        <TodoEditSheet
          initial={todoEditInitial(todo)}
          saving={busy === 'save' || saveWaiting}
          onCancel={() => setEditing(false)}
          onSave={(patch) => void save(patch)}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * Stands in for a relation known only by its id: with no name to show, the label is both the
 * visible text and what a screen reader says.
 */
function PlainCard({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.card}
    >
      <Txt style={styles.plainLabel}>{label}</Txt>
      <Icon name="chev" size={14} color={tokens.ink3} />
    </Pressable>
  );
}

type RelationCardProps = {
  onPress: () => void;
  /**
   * Spoken by screen readers only; the visible text is `title` and `sub`.
   */
  label: string;
  testID: string;
  /**
   * Drawn by the caller, so contact and booking cards can share the row and differ in their
   * leading square.
   */
  lead: ReactNode;
  title: string;
  /**
   * An empty string leaves the second line out, and the title is then centred alone against the
   * lead.
   */
  sub: string;
};

/**
 * Text is cut to one line each and takes the width left between lead and chevron, so a long name
 * cannot push the chevron off the row.
 */
function RelationCard({ onPress, label, testID, lead, title, sub }: RelationCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.card}
    >
      {lead}
      <View style={styles.cardText}>
        <Txt style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Txt>
        {sub ? (
          <Txt style={styles.cardSub} numberOfLines={1}>
            {sub}
          </Txt>
        ) : null}
      </View>
      <Icon name="chev" size={14} color={tokens.ink3} />
    </Pressable>
  );
}

/**
 * State styles such as `checkDone`, `primaryDone` and `titleDone` come after their base style in
 * the arrays above, and the later entry wins. The footer's buttons share the width 2 to 1: on a
 * 390 wide screen, 348 remain after padding and gap, about 232 and 116. The footer's bottom
 * padding is set inline because it depends on the device: an inset of 34 gives 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  edit: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    ...shadow.card,
  },
  hero: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    ...shadow.card,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingBottom: 14 },
  check: {
    width: 24,
    height: 24,
    marginTop: 2,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkDone: { backgroundColor: tokens.ok, borderColor: tokens.ok },
  dim: { opacity: 0.5 },
  headText: { flex: 1, gap: 6 },
  title: { fontSize: 18, lineHeight: 25, fontWeight: '700', color: tokens.ink },
  titleDone: { textDecorationLine: 'line-through', color: tokens.ink3 },
  source: { fontSize: 12, color: tokens.ink3 },
  cards: { gap: 10, paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    ...shadow.card,
  },
  plainLabel: { flex: 1, fontSize: 14, color: tokens.ink },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 15, fontWeight: '700', color: WHITE },
  bookingLead: { backgroundColor: tokens.accentSoft },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  cardSub: { fontSize: 12, color: tokens.ink3 },
  raw: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: tokens.line2,
  },
  rawText: { flex: 1, fontSize: 13.5, lineHeight: 20, color: tokens.ink2 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line2,
  },
  primary: {
    flex: 2,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
    ...shadow.accent,
  },
  primaryDone: { backgroundColor: tokens.bgMute, elevation: 0 },
  primaryLabel: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  primaryLabelDone: { color: tokens.ink3 },
  secondary: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  secondaryLabel: { fontSize: 15, fontWeight: '600', color: tokens.ink },
});
