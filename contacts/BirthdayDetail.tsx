/*
 * Draws the birthday page of one contact: a card, blessings that can be rewritten and sent, a bell
 * that saves a reminder, and a bar that leads to a booking. The contact comes from the contacts
 * store; when it appears or its record is replaced, an effect asks the relationship store for
 * blessings, and the page draws them only if that store says they belong to this contact. Rewrites
 * and the bell each pair a ref, which blocks a second run at once, with state that draws the busy
 * look. Choosing a blessing opens the sheet, whose answer goes to the device actions.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../core/api/ApiError';
import type { BlessingRequest } from '../core/api/relationshipApi';
import { useVoice } from '../core/speech/useVoice';
import { useAppearance } from '../core/stores/useAppearance';
import { useContactReminders } from '../core/stores/useContactReminders';
import { useContacts, type Contact } from '../core/stores/useContacts';
import { useRelationship, type Blessing } from '../core/stores/useRelationship';
import { AvatarTile } from '../kit/AvatarTile';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { ResourceState } from '../kit/ResourceState';
import { a11yState } from '../kit/a11yState';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { composeSms, copyText, shareToWechat } from '../components/deviceActions';
import { defaultBirthdayContact, nextBirthdayReminderAt, relationOf } from './birthdays';
import { SendBlessingSheet, type SendChannel } from './SendBlessingSheet';

export type BirthdayDetailProps = {
  /**
   * An empty string means no particular contact: the page then takes the one that
   * defaultBirthdayContact picks.
   */
  contactId: string;
  onBack: () => void;
  /**
   * Receives the id of the contact on screen, which is not contactId when that is empty.
   */
  onNav: (kind: 'new-booking', contactId: string) => void;
};

/**
 * Stands in for the store's list when that list belongs to someone else. It is shared by all
 * renders, so it must not be changed in place.
 */
const NO_BLESSINGS: Blessing[] = [];

/**
 * Reads the store at call time, so it works in callbacks after an await and does not subscribe the
 * page to voice state.
 */
function toast(text: string) {
  useVoice.getState().showToast(text);
}

/**
 * An empty alias counts as none and falls back to the name.
 */
function displayName(contact: Contact): string {
  return contact.alias || contact.name;
}

/**
 * The alias field carries the display name, so a contact without an alias sends its name in both
 * fields. Generating, retrying and rewriting all build their request here and so describe the
 * contact the same way.
 */
function requestFor(contact: Contact): BlessingRequest {
  return {
    contactId: contact.id,
    name: contact.name,
    alias: displayName(contact),
    relation: relationOf(contact),
  };
}

/** A contact's birthday: the card, the blessings the back end writes, a reminder and a dinner. */
export function BirthdayDetail({ contactId, onBack, onNav }: BirthdayDetailProps) {
  // An id the store does not hold finds nothing, and the page says so rather than falling back to
  // another birthday. The lookup returns the stored record itself, so its identity changes when
  // the store replaces it; the effect that asks for blessings relies on that.
  const contact = useContacts((s) =>
    contactId ? s.items.find((c) => c.id === contactId) : defaultBirthdayContact(s.items),
  );
  const held = useRelationship((s) => s.blessings);
  // The contact id the held blessings were written for. The store keeps one list for the whole
  // app, so it may still hold those of the page visited before.
  const heldFor = useRelationship((s) => s.blessingsFor);
  const loading = useRelationship((s) => s.loadingBlessings);
  const error = useRelationship((s) => s.error);
  // Needs to be a six-digit hex colour: the bottom bar appends 00 to it to start its gradient from
  // the same colour at zero opacity.
  const background = useAppearance((s) => s.backgroundColor);
  const insets = useSafeAreaInsets();
  // The blessing being sent; null also means that the sheet is closed.
  const [chosen, setChosen] = useState<Blessing | null>(null);
  // Index of the blessing being rewritten, or null when none is. Index 0 is valid, so test against
  // null and not for truthiness.
  const [rewriting, setRewriting] = useState<number | null>(null);
  // The lock itself. State changes show up only in the next render, so two quick presses could
  // both read rewriting as null; a ref is seen at once.
  const rewriteMark = useRef(false);
  const [bellBusy, setBellBusy] = useState(false);
  // The same kind of lock for the bell, where a second press would save a second reminder.
  const bellMark = useRef(false);
  // The contact the page shows now, read by replies that come back later.
  const shown = useRef<string | null>(null);
  const shownId = contact?.id ?? null;
  // The cleanup clears the id on unmount and before a change of contact, so a late reply finds
  // either null or the new contact and can tell that its page is gone.
  useEffect(() => {
    shown.current = shownId;
    return () => {
      shown.current = null;
    };
  }, [shownId]);

  // Again whenever the store replaces the record (a refetch, an edit, a new day's labels).
  useEffect(() => {
    // With no contact yet there is nothing to ask for; the effect runs again once the store holds
    // the record.
    if (!contact) return;
    void useRelationship.getState().generateBlessings(requestFor(contact));
  }, [contact]);

  // Sits below all the hooks, so they run in the same order whether or not a contact is found. The
  // code after it can rely on a contact.
  if (!contact) {
    return (
      <AppSurface style={styles.page}>
        <NavBar title="生日提醒" onBack={onBack} />
        {contactId ? (
          <ResourceState title="联系人不存在" sub="请返回联系人列表后重新选择。" />
        ) : (
          <ResourceState title="没有可用的生日联系人" sub="请先在联系人资料中填写生日。" />
        )}
      </AppSurface>
    );
  }

  const name = displayName(contact);
  const relation = relationOf(contact);
  // Another contact's blessings name that person: they are not this page's.
  const blessings = heldFor === contact.id ? held : NO_BLESSINGS;

  // Rewrites one blessing at a time across the whole page, not one per row. The store makes the
  // change; this function guards the call, marks the busy row and reports the outcome.
  const rewrite = async (index: number, action: 'refresh' | 'shorten') => {
    if (rewriteMark.current) return;
    const blessing = blessings[index];
    // Checked before the lock is taken, so an index without a blessing cannot leave the page
    // locked.
    if (!blessing) return;
    rewriteMark.current = true;
    setRewriting(index);
    // Remembers whose blessing is being rewritten, to compare with the contact on screen after the
    // wait.
    const forContact = contact.id;
    // The current blessing's own fields travel with the request. A result without a value counts
    // as a failure below.
    const result = await useRelationship
      .getState()
      .rewriteBlessing(index, { ...requestFor(contact), action, ...blessing });
    // The lock is released before the contact check: returning first would leave the buttons
    // disabled for the next contact.
    rewriteMark.current = false;
    setRewriting(null);
    // The user has left or moved to another contact, so a toast about this rewrite would be out of
    // place.
    if (shown.current !== forContact) return;
    toast(result ? (action === 'refresh' ? '已换一句' : '已调短') : '改写失败，请重试');
  };

  // Closes the sheet first and does not wait for the chosen action, so the sheet is gone even if
  // that action is slow or fails.
  const sendVia = (channel: SendChannel) => {
    const text = chosen?.text ?? '';
    setChosen(null);
    // Any channel other than WeChat and SMS copies the text. A failed copy is swallowed here to
    // avoid an unhandled rejection.
    if (channel === 'wechat') void shareToWechat(text, `已复制 · 请粘贴至与${name}的对话框`);
    else if (channel === 'sms') void composeSms(text);
    else void copyText(text, '祝福已复制到剪贴板').catch(() => undefined);
  };

  // Saves a birthday reminder, or explains with a toast why there is none to save. The two early
  // exits come before the lock is taken and so have nothing to release.
  const ring = async () => {
    if (bellMark.current) return;
    // Three outcomes: null when there is no usable birthday, 'today' when it is too late for this
    // morning's reminder, otherwise a date. On the birthday itself, 07:30 gives 09:00 that day and
    // 12:00 gives 'today'.
    const at = nextBirthdayReminderAt(contact.birthday);
    if (at === null) {
      toast('还没有记录生日，先在联系人资料里填写');
      return;
    }
    if (at === 'today') {
      toast(`今天就是${name}的生日，记得送上祝福`);
      return;
    }
    // Taken with no await since the check at the top, so a second press cannot slip in between.
    bellMark.current = true;
    setBellBusy(true);
    try {
      await useContactReminders.getState().create({
        contactId: contact.id,
        contactName: name,
        kind: 'custom',
        title: `${name}生日提醒`,
        note: '提前 3 天 + 当天提醒',
        nextRemindAt: at.toISOString(),
      });
      toast('生日提醒已保存');
    } catch (failure) {
      // Shows the failure's own message, with the given text as the fallback.
      toast(messageOf(failure, '提醒保存失败'));
    } finally {
      // Runs after success and failure alike, so the bell can be used again to retry.
      bellMark.current = false;
      setBellBusy(false);
    }
  };

  let area;
  // Blessings already on hand win over loading and error: a refetch or a failed request leaves
  // them on screen. The first three branches therefore apply only to an empty list, with loading
  // ahead of an older error.
  if (loading && blessings.length === 0) {
    area = <ResourceState loading title="正在生成祝福语" />;
  } else if (error && blessings.length === 0) {
    area = (
      <ResourceState
        title="祝福语生成失败"
        sub={error}
        actionLabel="重试"
        onAction={() => void useRelationship.getState().generateBlessings(requestFor(contact))}
      />
    );
  } else if (blessings.length === 0) {
    area = <ResourceState title="暂时没有祝福草稿" sub="请稍后重试生成祝福语。" />;
  } else {
    // The key includes the text, so a rewritten blessing gets a fresh row, while the index keeps
    // two identical texts apart. The first row is drawn as the recommended one.
    area = blessings.map((b, i) => {
      const n = i + 1;
      // Only the row being rewritten changes its labels, but the rewrite buttons of every row are
      // disabled. Sending stays possible meanwhile.
      const busyHere = rewriting === i;
      const locked = rewriting !== null;
      return (
        <View
          key={`${i}-${b.text}`}
          style={[styles.blessing, i === 0 ? styles.blessingFirst : null]}
          testID={`blessing-${i}`}
        >
          <Txt style={styles.tone}>{`${b.tone}${i === 0 ? ' · 推荐' : ''}`}</Txt>
          <Txt style={styles.blessingText}>{b.text}</Txt>
          <View style={styles.blessingButtons}>
            <Pressable
              onPress={() => setChosen(b)}
              accessibilityRole="button"
              accessibilityLabel={`使用第${n}句生日祝福`}
              style={[styles.small, styles.smallPrimary]}
            >
              <Txt style={styles.smallPrimaryLabel}>用这句</Txt>
            </Pressable>
            <Pressable
              onPress={() => void rewrite(i, 'refresh')}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel={`换一句第${n}句生日祝福`}
              style={[styles.small, locked ? styles.off : null]}
            >
              <Txt style={styles.smallLabel}>{busyHere ? '改写中' : '换一句'}</Txt>
            </Pressable>
            <Pressable
              onPress={() => void rewrite(i, 'shorten')}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel={`调短第${n}句生日祝福`}
              style={[styles.small, locked ? styles.off : null]}
            >
              <Txt style={styles.smallLabel}>{busyHere ? '改写中' : '调短些'}</Txt>
            </Pressable>
          </View>
        </View>
      );
    });
  }

  // The bottom bar floats over the scrolling content, so the content gets 140 points of extra
  // bottom padding plus the safe area; otherwise the last blessing would end up behind the bar.
  return (
    <AppSurface style={styles.page}>
      <NavBar
        title="生日提醒"
        onBack={onBack}
        right={
          <Pressable
            onPress={() => void ring()}
            disabled={bellBusy}
            accessibilityRole="button"
            accessibilityLabel="设置生日提醒"
            {...a11yState({ disabled: bellBusy, busy: bellBusy })}
            testID="birthday-bell"
            style={styles.bell}
          >
            {bellBusy ? (
              <ActivityIndicator size="small" color={tokens.accent} />
            ) : (
              <Icon name="bell" size={17} color={tokens.ink} />
            )}
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 140 + insets.bottom }]}>
        <View style={styles.card}>
          <AvatarTile
            initial={contact.initial || contact.name.slice(0, 1)}
            color={contact.avatarColor}
            size={56}
          />
          <View style={styles.cardText}>
            <Txt style={styles.when}>
              {`生日 · ${contact.birthdayToday ? '今日' : contact.birthday || '未设置'}`}
            </Txt>
            <Txt style={styles.name}>{name}</Txt>
            {relation ? <Txt style={styles.relation}>{relation}</Txt> : null}
          </View>
        </View>
        <View style={styles.noteBox}>
          <Txt style={styles.noteText}>
            {contact.facts[0] ?? '青柚会根据历史用餐和备注，帮您准备合适的祝福。'}
          </Txt>
          <Txt style={styles.noteMeal}>{`最近一次共餐：${contact.lastDine || '暂无记录'}`}</Txt>
        </View>
        <Txt style={styles.heading}>青柚为您拟了三句</Txt>
        {area}
      </ScrollView>

      <LinearGradient
        colors={[`${background}00`, background]}
        locations={[0, 0.34]}
        style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}
      >
        <View style={styles.barInner}>
          <View style={styles.barTile}>
            <Icon name="cake" size={18} color={tokens.accent} />
          </View>
          <View style={styles.barText}>
            <Txt style={styles.barTitle}>{`顺手为${name}订一席`}</Txt>
            <Txt style={styles.barSub}>{`选餐厅和包间，为${name}安排生日宴`}</Txt>
          </View>
          <Pressable
            onPress={() => onNav('new-booking', contact.id)}
            accessibilityRole="button"
            accessibilityLabel="预订生日宴"
            style={styles.book}
          >
            <Txt style={styles.bookLabel}>预订</Txt>
            <Icon name="arrowRight" size={13} color={tokens.accentInk} />
          </Pressable>
        </View>
      </LinearGradient>

      <SendBlessingSheet
        visible={chosen !== null}
        text={chosen?.text ?? ''}
        tone={chosen?.tone ?? ''}
        onCancel={() => setChosen(null)}
        onSend={sendVia}
      />
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bell: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
  },
  body: { paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 8,
    padding: 16,
    borderRadius: 18,
    backgroundColor: tokens.bgElev,
  },
  cardText: { flex: 1 },
  when: { fontSize: 12.5, fontWeight: '600', color: tokens.accent },
  name: { marginTop: 4, fontSize: 20, fontWeight: '700', color: tokens.ink },
  relation: { marginTop: 2, fontSize: 12.5, color: tokens.ink2 },
  noteBox: { marginTop: 10, padding: 12, borderRadius: 12, backgroundColor: tokens.bgMute },
  noteText: { fontSize: 13.5, lineHeight: 20, color: tokens.ink },
  noteMeal: { marginTop: 6, fontSize: 12, color: tokens.ink3 },
  heading: { marginTop: 20, marginBottom: 8, fontSize: 14, fontWeight: '700', color: tokens.ink },
  blessing: {
    marginBottom: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  blessingFirst: { borderColor: tokens.accent },
  tone: { fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  blessingText: { marginTop: 6, fontSize: 14.5, lineHeight: 22, color: tokens.ink },
  blessingButtons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  small: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  smallPrimary: { backgroundColor: tokens.accent },
  smallLabel: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  smallPrimaryLabel: { fontSize: 12.5, fontWeight: '700', color: tokens.accentInk },
  off: { opacity: 0.45 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 28,
    paddingHorizontal: 16,
  },
  barInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 18,
    backgroundColor: tokens.bgElev,
    boxShadow: '0px 6px 18px rgba(0,0,0,0.10)',
  },
  barTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  barText: { flex: 1 },
  barTitle: { fontSize: 14, fontWeight: '700', color: tokens.ink },
  barSub: { marginTop: 2, fontSize: 11.5, color: tokens.ink3 },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 9,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  bookLabel: { fontSize: 13.5, fontWeight: '700', color: tokens.accentInk },
});
