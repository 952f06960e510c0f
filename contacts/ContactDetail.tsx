/*
 * Draws one contact's page from three stores and runs every edit on it. Nothing is copied into
 * local state: the contact, bookings and reminders are read from their stores, and after a save
 * the page redraws from the updated store. Local state only says which sheet is open. The profile,
 * birthday, phone and WeChat sheets share one save path, which closes them after success, while
 * the reminder and voice sheets save themselves and return a message. Opening the page also clears
 * the contact's new mark, and deletion ends with a delayed return.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../core/api/ApiError';
import { useVoice } from '../core/speech/useVoice';
import { useBookings } from '../core/stores/useBookings';
import { useContactReminders, type ContactReminder } from '../core/stores/useContactReminders';
import { useContacts, type Contact, type ContactPatch } from '../core/stores/useContacts';
import { noBirthday } from '../core/time/birthdays';
import { ContactFieldSheet } from '../kit/ContactFieldSheet';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { SectionLabel } from '../kit/SectionLabel';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { showAlert } from '../platform/alert';
import { AppSurface } from '../components/AppSurface';
import { useScreenNavigator } from '../components/navigation';
import { ContactInfoSheet } from '../components/contacts/ContactInfoSheet';
import { ContactReminderSheet } from '../components/contacts/ContactReminderSheet';
import { VoiceMemoSheet } from '../components/contacts/VoiceMemoSheet';
import { copyText, dial, sendSms } from '../components/deviceActions';
import { BirthdayEditor } from './BirthdayEditor';
import type { BirthdayChoice } from './birthdayChoice';
import { ActionBtn, ContactMethodRow, KVStat } from './ContactDetailParts';
import { PencilIcon } from '../kit/PencilIcon';
import { reminderDetail, reminderWhen, remindersOf, sharedDiningEntries } from './contactPage';

/**
 * The id that goes with a target depends on it: 'booking' carries a booking id, and the other
 * three carry the contact's id.
 */
export type ContactNavTarget = 'voice-log' | 'booking' | 'new-booking' | 'birthday';

export type ContactDetailProps = {
  contactId: string;
  onBack: () => void;
  onNav: (target: ContactNavTarget, id: string) => void;
};

/**
 * A single value, so two sheets can't be open at once. A sheet is mounted only while its name is
 * set here, which means closing it discards its unsaved input and the next opening starts from the
 * stored contact.
 */
type OpenSheet = 'none' | 'profile' | 'birthday' | 'reminder' | 'voice' | 'phone' | 'wechat';

/**
 * Counted from the successful reply, not from the press: if the reply takes 300 ms, the page goes
 * back about 1100 ms after the tap. The pause leaves time to read the toast.
 */
const BACK_AFTER_DELETE_MS = 800;

/**
 * Reads the store directly instead of through the hook. That lets it run after an await or in a
 * promise callback, and the page doesn't redraw whenever the voice store changes.
 */
function toast(text: string) {
  useVoice.getState().showToast(text);
}

/**
 * Appears in three situations that look the same from here: the contacts haven't been loaded yet,
 * the id matches nobody, or the person has just been deleted. It has no state of its own, so the
 * page replaces it as soon as the store holds the contact.
 */
function NotFound({ onBack }: { onBack: () => void }) {
  return (
    <AppSurface style={styles.page}>
      <NavBar title="联系人" onBack={onBack} />
      <View style={styles.missing}>
        <Txt style={styles.missingTitle}>联系人不存在</Txt>
        <Txt style={styles.missingSub}>请返回通讯录后重新选择。</Txt>
      </View>
    </AppSurface>
  );
}

/** One contact's record as the app built it, and the place to edit it. */
export function ContactDetail({ contactId, onBack, onNav }: ContactDetailProps) {
  // find returns the stored object itself, so the page redraws when this contact is replaced, not
  // when another one changes. It is undefined when nobody has the id.
  const contact = useContacts((s) => s.items.find((c) => c.id === contactId));
  // The whole lists are selected here and narrowed further down during render. A selector that
  // filtered would build a new array on each call, which the store would take for a change every
  // time.
  const bookings = useBookings((s) => s.items);
  const allReminders = useContactReminders((s) => s.items);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // A ref rather than state because the check has to see an addition at once, before any redraw,
  // and nothing on screen depends on it. It holds reminder ids, so different reminders can be
  // cancelled side by side.
  const cancelling = useRef(new Set<string>());
  const nav = useScreenNavigator();
  // The bottom inset keeps the booking bar clear of the system area: with an inset of 34 its
  // padding is 34 + 12 = 46, and with none it is 12.
  const insets = useSafeAreaInsets();

  // The effect below depends on these two plain values instead of the contact object, which can be
  // replaced by any edit. Changing a phone number therefore doesn't run it again.
  const id = contact?.id;
  const isNew = contact?.isNew === true;
  // The contact whose mark this opening cleared: a mark set again here stays until next time.
  const seen = useRef<string | null>(null);
  // Traced for a new contact "c-sun": the first run records the id and sends isNew false; when the
  // store drops the mark, the next run stops at !isNew; if the user sets the mark again, the run
  // stops because seen already holds "c-sun". Showing a different new contact in the same page
  // passes the check again, since the ids differ. Before the contacts are loaded there is no id
  // and nothing happens.
  useEffect(() => {
    if (!id || !isNew || seen.current === id) return;
    // Recorded before the request goes out, so a run of the effect while the reply is pending
    // can't send it twice.
    seen.current = id;
    // Opening the page is what "seen" means; a failure leaves the mark for the next visit.
    useContacts
      .getState()
      .update(id, { isNew: false })
      .catch(() => undefined);
  }, [id, isNew]);

  // Must stay below every hook. The contact can appear or vanish while the page is mounted, and
  // React requires the same hooks in each render. From here on the contact is known to exist,
  // which the handlers below rely on.
  if (!contact) return <NotFound onBack={onBack} />;

  // Also serves as the cancel handler of all six sheets.
  const close = () => setSheet('none');
  // The reminder and voice sheets save by themselves and hand over what to say.
  const closeWith = (message: string) => {
    close();
    toast(message);
  };

  // The sheet stays open with what was typed until the save has succeeded.
  const save = async (patch: ContactPatch, done: string) => {
    // A failure is turned into a toast and the promise still resolves. A sheet that waits for it,
    // as the birthday editor does, therefore leaves its busy state either way; what differs is
    // that only success closes it. Callers can't tell the two outcomes apart from the result.
    try {
      // The patch holds just the fields to change. The phone and WeChat sheets pass text || null,
      // so an emptied field becomes null, the value that clears it, and not an empty string.
      await useContacts.getState().update(contact.id, patch);
    } catch (error) {
      // The error's own message is preferred: a server refusal with "保存繁忙" shows exactly that, and
      // the general text is the fallback.
      toast(messageOf(error, '保存失败，请重试'));
      return;
    }
    // Reached only after the update has succeeded, because the catch above returns.
    close();
    toast(done);
  };

  // Takes the person as an argument, so the alias is still at hand for the message after the store
  // has let go of the contact.
  const remove = async (person: Contact) => {
    // The opposite order from save: the sheet closes before the request, so after a failure the
    // user is back on the unchanged page with only the toast, and has to open the profile sheet
    // again to retry.
    close();
    try {
      // On success the contact leaves the store, so the page switches to the missing view while
      // this function carries on. The component itself stays mounted, which the delayed return
      // below needs.
      await useContacts.getState().archive(person.id);
    } catch {
      toast('删除失败，请重试');
      // Without this return a failed deletion would still announce success and leave the page.
      return;
    }
    toast(`已删除 ${person.alias} · 已移出通讯录`);
    // Leaving within the pause, or before the reply, already took the user where they wanted.
    nav.after(BACK_AFTER_DELETE_MS, onBack);
  };

  // Of the whole choice only the display text is stored: "5 月 24 日" is saved as it reads, and null
  // clears the birthday. The same value picks the toast. The promise has to be returned, since the
  // editor shows "保存中…" for as long as it runs.
  const saveBirthday = (choice: BirthdayChoice) =>
    save({ birthday: choice.display }, choice.display ? '生日已保存' : '生日已清除');

  // Only asks; nothing is sent until the destructive button is pressed. "保留" has no handler, so it
  // just closes the alert and the reminder can be asked about again.
  const askCancel = (reminder: ContactReminder) => {
    showAlert('取消提醒', '取消后这条联系人提醒将不再推送。', [
      { text: '保留', style: 'cancel' },
      {
        text: '取消提醒',
        style: 'destructive',
        onPress: () => {
          // The row stays on screen until the reply, so the same reminder can be confirmed a
          // second time meanwhile. That second confirmation is ignored here.
          if (cancelling.current.has(reminder.id)) return;
          cancelling.current.add(reminder.id);
          // Both outcomes are handled inside then, so a refusal ends as a toast and not as an
          // unhandled rejection. finally then removes the id in either case; if it stayed after a
          // failure, every later attempt for this reminder would be ignored.
          useContactReminders
            .getState()
            .cancel(reminder.id)
            .then(
              () => toast('提醒已取消'),
              () => toast('取消提醒失败，请重试'),
            )
            .finally(() => cancelling.current.delete(reminder.id));
        },
      },
    ]);
  };

  // A tag made only of spaces becomes empty and gets no pill.
  const tag = contact.tag.trim();
  // noBirthday decides what counts as missing, so this line can offer "添加生日" even when the field
  // holds some text. The statistics further down print the field as it is.
  const hasBirthday = !noBirthday(contact.birthday);
  // Compared with true because the field may be absent. It changes four things together: the cake
  // on the avatar, the " · 今日" suffix, the "今天" statistic, and the main button, which becomes
  // "送祝福" and leads to the birthday page instead of a new booking.
  const today = contact.birthdayToday === true;
  // Worked out on each render, so a cancelled reminder disappears as soon as its store changes.
  // With none left the card isn't drawn at all.
  const reminders = remindersOf(contact.id, allReminders);
  // Derived from the contact together with all bookings. Its length is both the "次" count and the
  // condition for showing the section.
  const dining = sharedDiningEntries(contact, bookings);

  // The sheets are given the live contact, so a sheet that stays open after a partly failed save
  // is passed the fields that did get through. Device actions such as dialling are started without
  // waiting for them; copying also swallows its rejection, so nothing is left unhandled.
  return (
    <AppSurface style={styles.page}>
      <NavBar
        title="联系人"
        onBack={onBack}
        right={
          <Pressable
            onPress={() => setSheet('profile')}
            accessibilityRole="button"
            accessibilityLabel="编辑联系人资料"
            testID="contact-detail-edit"
            style={styles.roundButton}
          >
            <PencilIcon size={14} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.hero}>
          <View style={styles.heroTop}>
            <View>
              {contact.avatar ? (
                <Image source={{ uri: contact.avatar }} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, { backgroundColor: contact.avatarColor }]}>
                  <Txt style={styles.avatarInitial}>{contact.initial}</Txt>
                </View>
              )}
              {today ? (
                <View style={styles.cakeBadge} testID="contact-detail-cake">
                  <Icon name="cake" size={12} color={tokens.accentInk} />
                </View>
              ) : null}
            </View>
            <View style={styles.heroText}>
              <View style={styles.aliasLine}>
                <Txt style={styles.alias}>{contact.alias}</Txt>
                {tag ? (
                  <View style={styles.tagPill}>
                    <Txt style={styles.tagLabel}>{tag}</Txt>
                  </View>
                ) : null}
              </View>
              <Txt style={styles.nameLine}>{`${contact.name} · ${contact.org}`}</Txt>
              <Pressable
                onPress={() => setSheet('birthday')}
                accessibilityRole="button"
                testID="contact-detail-birthday"
                style={styles.birthdayLine}
              >
                {hasBirthday ? (
                  <>
                    <Txt style={styles.birthdayText}>
                      {`生日 ${contact.birthday}${today ? ' · 今日' : ''}`}
                    </Txt>
                    <PencilIcon size={12} color={tokens.ink3} />
                  </>
                ) : (
                  <>
                    <Icon name="plus" size={12} color={tokens.accent} />
                    <Txt style={styles.addBirthday}>添加生日</Txt>
                  </>
                )}
              </Pressable>
            </View>
          </View>
          <View style={styles.stats}>
            <KVStat value={contact.dineCount ?? 0} label="包间用餐" />
            <View style={styles.hairline} />
            <KVStat value={contact.lastDine} label="最近一次" />
            <View style={styles.hairline} />
            <KVStat value={today ? '今天' : contact.birthday} label="生日" />
          </View>
          <View style={styles.actions}>
            {today ? (
              <ActionBtn
                primary
                icon="cake"
                label="送祝福"
                onPress={() => onNav('birthday', contact.id)}
              />
            ) : (
              <ActionBtn
                primary
                icon="cake"
                label="订一桌"
                onPress={() => onNav('new-booking', contact.id)}
              />
            )}
            <ActionBtn icon="mic" label="语音备注" onPress={() => setSheet('voice')} />
            <ActionBtn icon="bell" label="设提醒" onPress={() => setSheet('reminder')} />
          </View>
        </View>

        {reminders.length > 0 ? (
          <View style={styles.card} testID="contact-detail-reminders">
            {reminders.map((r) => (
              <View key={r.id} style={styles.reminder}>
                <View style={styles.bellTile}>
                  <Icon name="bell" size={14} color={tokens.accent} />
                </View>
                <View style={styles.reminderText}>
                  <Txt style={styles.reminderTitle}>{r.title ?? ''}</Txt>
                  <Txt style={styles.reminderDetail}>{reminderDetail(r)}</Txt>
                  <Txt style={styles.reminderWhen}>{reminderWhen(r)}</Txt>
                </View>
                <Pressable
                  onPress={() => askCancel(r)}
                  accessibilityRole="button"
                  style={styles.reminderCancel}
                >
                  <Txt style={styles.reminderCancelLabel}>取消</Txt>
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.archiveHead}>
          <Icon name="sparkle" size={13} color={tokens.accent} />
          <Txt style={styles.archiveTitle}>青柚自动建档</Txt>
          <Txt style={styles.archiveFrom}>{contact.autoFrom}</Txt>
        </View>
        <View style={styles.card} testID="contact-detail-facts">
          {contact.facts.map((fact, i) => (
            <View key={`${i}-${fact}`} style={styles.fact}>
              <View style={styles.dot} />
              <Txt style={styles.factText}>{fact}</Txt>
              <View style={styles.factTag}>
                <Txt style={styles.factTagLabel}>事实</Txt>
              </View>
            </View>
          ))}
        </View>
        <Pressable
          onPress={() => onNav('voice-log', contact.id)}
          accessibilityRole="button"
          style={[styles.card, styles.voiceLog]}
        >
          <View style={styles.bellTile}>
            <Icon name="mic" size={14} color={tokens.accent} />
          </View>
          <View style={styles.reminderText}>
            <Txt style={styles.reminderTitle}>查看「说过的话」</Txt>
            <Txt style={styles.reminderDetail}>这些事实都是从您的语音备注里抽出来的</Txt>
          </View>
          <Icon name="chev" size={12} color={tokens.ink3} />
        </Pressable>
        <View style={styles.hint}>
          <Icon name="sparkle" size={11} color={tokens.ink3} />
          <Txt style={styles.hintText}>每次包间用餐 + 您口述的备注，青柚都会继续完善这份档案。</Txt>
        </View>

        <SectionLabel
          action={
            <Pressable
              onPress={() => setSheet('profile')}
              accessibilityRole="button"
              accessibilityLabel="编辑联系方式"
            >
              <Txt style={styles.sectionAction}>编辑</Txt>
            </Pressable>
          }
        >
          联系方式
        </SectionLabel>
        <View style={styles.card}>
          <ContactMethodRow
            kind="phone"
            value={contact.phone}
            onCall={() => void dial(contact.phone)}
            onSms={() => void sendSms(contact.phone)}
            onAdd={() => setSheet('phone')}
          />
          <View style={styles.divider} />
          <ContactMethodRow
            kind="wechat"
            value={contact.wechat}
            onCopy={() =>
              void copyText(contact.wechat, '微信号已复制 · 可去微信添加').catch(() => undefined)
            }
            onAdd={() => setSheet('wechat')}
          />
        </View>
        <View style={styles.hint}>
          <Icon name="sparkle" size={11} color={tokens.ink3} />
          <Txt style={styles.hintText}>随账号同步 · 不会写入系统通讯录</Txt>
        </View>

        {dining.length > 0 ? (
          <View testID="contact-detail-dining">
            <SectionLabel action={<Txt style={styles.count}>{`${dining.length} 次`}</Txt>}>
              共同就餐记录
            </SectionLabel>
            <View style={styles.timeline}>
              <View style={styles.timelineLine} />
              {dining.map((entry) => {
                // An upcoming dinner gets the accent dot and a bordered card. The match is on the
                // exact text "即将" set by sharedDiningEntries, so changing the wording there must
                // be repeated here; the same goes for "您请", which picks the host colour of the
                // pill. An entry without a booking id is still listed, but its card is disabled
                // and has no chevron, since there is nothing to open.
                const soon = entry.highlight === '即将';
                return (
                  <View key={entry.bookingId} style={styles.entry}>
                    <View style={[styles.entryDot, soon ? styles.entryDotSoon : null]} />
                    <Pressable
                      onPress={() => onNav('booking', entry.bookingId)}
                      disabled={!entry.bookingId}
                      accessibilityRole="button"
                      testID={`contact-dining-${entry.bookingId}`}
                      style={[styles.entryCard, soon ? styles.entryCardSoon : null]}
                    >
                      <View style={styles.entryHead}>
                        <Txt style={styles.entryDate}>{entry.date}</Txt>
                        <View style={styles.entryRight}>
                          <View
                            style={[
                              styles.rolePill,
                              entry.role === '您请' ? styles.roleHost : styles.roleGuest,
                            ]}
                          >
                            <Txt style={styles.roleLabel}>{entry.role}</Txt>
                          </View>
                          {entry.bookingId ? (
                            <Icon name="chev" size={11} color={tokens.ink3} />
                          ) : null}
                        </View>
                      </View>
                      <Txt style={styles.entryRestaurant}>{entry.restaurant}</Txt>
                      <Txt style={styles.entryNote}>{`· ${entry.note}`}</Txt>
                    </Pressable>
                  </View>
                );
              })}
            </View>
          </View>
        ) : null}
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          onPress={() => onNav('new-booking', contact.id)}
          accessibilityRole="button"
          style={styles.bookButton}
        >
          <Icon name="plus" size={16} color={tokens.accentInk} />
          <Txt style={styles.bookLabel}>顺手订一席</Txt>
        </Pressable>
        <Pressable
          onPress={() => setSheet('voice')}
          accessibilityRole="button"
          accessibilityLabel="语音备注"
          style={styles.micButton}
        >
          <Icon name="mic" size={20} color={tokens.ink} />
        </Pressable>
      </View>

      {sheet === 'profile' ? (
        <ContactInfoSheet
          person={contact}
          onCancel={close}
          onSave={(patch) => save(patch, '已更新联系人资料')}
          onDelete={() => void remove(contact)}
        />
      ) : null}
      {sheet === 'birthday' ? (
        <BirthdayEditor person={contact} onCancel={close} onSave={saveBirthday} />
      ) : null}
      {sheet === 'reminder' ? (
        <ContactReminderSheet person={contact} onCancel={close} onSave={closeWith} />
      ) : null}
      {sheet === 'voice' ? (
        <VoiceMemoSheet person={contact} onCancel={close} onSave={closeWith} />
      ) : null}
      {sheet === 'phone' ? (
        <ContactFieldSheet
          title="手机号"
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          initial={contact.phone}
          helper="会随账号同步，用于一键拨打 / 短信；留空可清除"
          allowEmpty
          onCancel={close}
          onSave={(text) => save({ phone: text || null }, '手机号已保存')}
        />
      ) : null}
      {sheet === 'wechat' ? (
        <ContactFieldSheet
          title="微信号"
          placeholder="请输入微信号"
          initial={contact.wechat}
          helper="会随账号同步，不会自动添加好友；留空可清除"
          allowEmpty
          onCancel={close}
          onSave={(text) => save({ wechat: text || null }, '微信号已保存')}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * Some numbers belong together. The bottom bar is absolute and covers the end of the scroll view,
 * so body keeps 120 of bottom padding to let the last section scroll clear of it. On the timeline
 * an entry starts at 20, so its dot sits at 20 - 18 = 2 with width 9 and centre 6.5, which is also
 * the centre of the line at left 6 with width 1. Moving one means moving the other. The hairline
 * needs alignSelf stretch, because the centred row would otherwise give it no height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 120 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  missingTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  missingSub: { marginTop: 8, fontSize: 13, color: tokens.ink3 },
  roundButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
  },
  hero: { marginTop: 8, padding: 16, borderRadius: 20, backgroundColor: tokens.bgElev },
  heroTop: { flexDirection: 'row', gap: 14 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInitial: { fontSize: 26, fontWeight: '700', color: tokens.accentInk },
  cakeBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
    borderWidth: 2,
    borderColor: tokens.bgElev,
  },
  heroText: { flex: 1, minWidth: 0 },
  aliasLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  alias: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  tagPill: {
    paddingVertical: 2,
    paddingHorizontal: 8,
    borderRadius: 999,
    backgroundColor: tokens.accentSoft,
  },
  tagLabel: { fontSize: 11.5, fontWeight: '600', color: tokens.accent },
  nameLine: { marginTop: 4, fontSize: 13, color: tokens.ink2 },
  birthdayLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  birthdayText: { fontSize: 13, color: tokens.ink },
  addBirthday: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
  },
  hairline: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: tokens.line2,
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  card: { marginTop: 12, paddingHorizontal: 14, borderRadius: 16, backgroundColor: tokens.bgElev },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  bellTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  reminderText: { flex: 1 },
  reminderTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  reminderDetail: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
  reminderWhen: { marginTop: 2, fontSize: 12, fontWeight: '600', color: tokens.accent },
  reminderCancel: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  reminderCancelLabel: { fontSize: 12, color: tokens.ink2 },
  archiveHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 20 },
  archiveTitle: { fontSize: 13, fontWeight: '700', color: tokens.ink },
  archiveFrom: { marginLeft: 'auto', fontSize: 11.5, color: tokens.ink3 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: tokens.accent },
  factText: { flex: 1, fontSize: 14, color: tokens.ink },
  factTag: {
    paddingVertical: 1,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: tokens.tagFactBg,
  },
  factTagLabel: { fontSize: 10.5, color: tokens.tagFact },
  voiceLog: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, paddingHorizontal: 4 },
  hintText: { flex: 1, fontSize: 11.5, color: tokens.ink3 },
  sectionAction: { fontSize: 12, fontWeight: '600', color: tokens.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: tokens.line },
  count: { fontSize: 12, color: tokens.ink3 },
  timeline: { position: 'relative', paddingLeft: 20 },
  timelineLine: {
    position: 'absolute',
    left: 6,
    top: 8,
    bottom: 8,
    width: 1,
    backgroundColor: tokens.line2,
  },
  entry: { position: 'relative', marginBottom: 10 },
  entryDot: {
    position: 'absolute',
    left: -18,
    top: 16,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: tokens.line2,
  },
  entryDotSoon: { backgroundColor: tokens.accent },
  entryCard: { padding: 12, borderRadius: 14, backgroundColor: tokens.bgElev },
  entryCardSoon: {
    borderWidth: 1,
    borderColor: tokens.accentLine,
    backgroundColor: tokens.accentFaint,
  },
  entryHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryDate: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  entryRight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rolePill: { paddingVertical: 1, paddingHorizontal: 7, borderRadius: 999 },
  roleHost: { backgroundColor: tokens.accentSoft },
  roleGuest: { backgroundColor: tokens.bgMute },
  roleLabel: { fontSize: 11, color: tokens.ink2 },
  entryRestaurant: { marginTop: 6, fontSize: 14, fontWeight: '600', color: tokens.ink },
  entryNote: { marginTop: 2, fontSize: 12.5, color: tokens.ink3 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingTop: 10,
    paddingHorizontal: 16,
    backgroundColor: tokens.bgElev,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line,
  },
  bookButton: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    gap: 6,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  bookLabel: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  micButton: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
});
