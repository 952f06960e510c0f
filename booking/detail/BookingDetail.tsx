/*
 * Shows one booking from the store and runs the actions on it: editing, cancelling, restoring,
 * repeating, adding guests, navigating, inviting and recording a memo. The outer component looks
 * the booking up and starts its refresh; the inner page mounts only once a booking exists, so its
 * hooks need no missing case. Actions write through the bookings store, and the page redraws from
 * what the store then holds. Local state covers only open sheets, guests not yet saved and actions
 * in progress. A failed write ends in a toast and leaves the page open for another try.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BookingInvitation } from '../../components/booking/BookingInvitation';
import { BookingConfirmProgress } from '../../components/booking/BookingConfirmProgress';
import { BookingRepeatBanner } from '../../components/booking/BookingRepeatBanner';
import { BookingStatusBadge } from '../../components/booking/BookingStatusBadge';
import { bookingRemindMinutes } from '../../components/booking/bookingEdit';
import {
  CancelBookingSheet,
  cancelledToast,
  type CancelChoice,
} from '../../components/booking/CancelBookingSheet';
import { EditBookingSheet } from '../../components/booking/EditBookingSheet';
import { GuestPicker } from '../../components/booking/GuestPicker';
import type { BookingEditPatch } from '../../components/booking/bookingEdit';
import { CLIPBOARD_PICK, NavigateSheet } from '../../components/booking/NavigateSheet';
import { AppSurface } from '../../components/AppSurface';
import { copyText } from '../../components/deviceActions';
import { navigateToShop } from '../../components/booking/navigateToShop';
import { yzlyApi } from '../../core/api/yzlyApi';
import { useVoice } from '../../core/speech/useVoice';
import { useBookings, type Booking } from '../../core/stores/useBookings';
import { useContacts } from '../../core/stores/useContacts';
import { Icon } from '../../kit/Icon';
import { NavBar } from '../../kit/NavBar';
import { ResourceState } from '../../kit/ResourceState';
import { a11yState } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { BookingMemoSection, MemoRecordBar } from './BookingMemoSection';
import { captionTags, chipContactId, memoCountLine } from './bookingDetailText';
import { nextWeekSameTime } from './repeatBooking';
import { useBookingMemo } from './useBookingMemo';
import { useBookingStatusRefresh } from './useBookingStatusRefresh';

/**
 * The page passes an id with 'booking' and 'contact', but none with 'new-booking', which opens
 * without reference to the cancelled booking.
 */
export type DetailNavKind = 'new-booking' | 'booking' | 'contact';

export type BookingDetailProps = {
  bookingId: string;
  onBack: () => void;
  onNav: (kind: DetailNavKind, id?: string) => void;
};

const WHITE = '#FFFFFF';
const OK_BUTTON = [{ text: '知道了' }];
/**
 * Reads the store at the moment of the call and does not subscribe, so it can be used inside async
 * handlers and a changing toast does not redraw this page.
 */
const toast = (text: string) => useVoice.getState().showToast(text);

/** One action at a time: a second press while it runs is dropped. */
function useRunMark() {
  // The ref changes at once, whereas the state changes only with the next render. Two quick
  // presses could both still see running as false, so the ref does the guarding and the state only
  // drives the dimmed or busy look.
  const mark = useRef(false);
  const [running, setRunning] = useState(false);
  const run = async (work: () => Promise<void>) => {
    // A dropped press resolves without running its work and without telling the caller.
    if (mark.current) return;
    mark.current = true;
    setRunning(true);
    try {
      await work();
    } finally {
      // Released in finally, so work that throws does not leave the button blocked for as long as
      // the page is open.
      mark.current = false;
      setRunning(false);
    }
  };
  return [run, running] as const;
}

/**
 * Looks up the picture of the booked room in the shop's details. Returns the address to show, or
 * null for the placeholder, along with a function that discards the picture.
 */
function useRoomPhoto(b: Booking | undefined): [string | null, () => void] {
  // An empty key means there is no shop to ask. Otherwise a change of booking, shop or room starts
  // a new lookup, while other edits, such as the guest count, do not.
  const key = b && b.externalShopId ? `${b.id}:${b.externalShopId}:${b.room}` : '';
  // The picture is stored with the key it was fetched for. When the room changes, the old picture
  // stops matching at once, so it is not shown while the new lookup runs.
  const [photo, setPhoto] = useState<{ key: string; uri: string } | null>(null);
  useEffect(() => {
    if (!key || !b?.externalShopId) return;
    // Cleared by the cleanup below, so an answer that arrives after the key has changed or the
    // page has closed is ignored.
    let live = true;
    const room = b.room.trim();
    // A failed lookup is swallowed, because the header has a placeholder and the photo is not
    // needed for anything else.
    yzlyApi.shopDetail(b.externalShopId).then(
      (detail) => {
        // Surrounding spaces are ignored on both sides, but otherwise the title must be equal. A
        // booking whose room matches no title keeps the placeholder.
        const found = detail.rooms.find((r) => r.title.trim() === room);
        // The first non-empty image wins, then the single picture, then an empty string. For
        // example, images ['', 'a.jpg'] give 'a.jpg', while no images and no picture give '',
        // which is not stored.
        const uri = found?.images?.find((i) => i !== '') || found?.picture || '';
        if (live && uri) setPhoto({ key, uri });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The key holds the booking, the shop and the room.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // The page hands the second function to the image's error handler, so an address that fails to
  // load falls back to the placeholder. The key stays the same, so the lookup is not repeated and
  // cannot loop on a broken image.
  return [photo && photo.key === key ? photo.uri : null, () => setPhoto(null)];
}

export function BookingDetail({ bookingId, onBack, onNav }: BookingDetailProps) {
  const booking = useBookings((s) => s.items.find((b) => b.id === bookingId));
  // Called before the early return, because hooks must run in the same order on each render, and
  // because this refresh can bring in a booking that the store does not hold yet.
  useBookingStatusRefresh(bookingId);
  if (!booking) {
    return (
      <AppSurface style={styles.flex}>
        <NavBar title="行程详情" onBack={onBack} />
        <ResourceState title="行程不存在" sub="请返回行程列表后重新选择。" />
      </AppSurface>
    );
  }
  return <BookingDetailPage booking={booking} onBack={onBack} onNav={onNav} />;
}

/**
 * Swaps the id for the loaded booking, so the page can read its fields without checking for
 * undefined.
 */
type PageProps = Omit<BookingDetailProps, 'bookingId'> & { booking: Booking };

function BookingDetailPage({ booking: b, onBack, onNav }: PageProps) {
  const contacts = useContacts((s) => s.items);
  // One memo object feeds the count line on the card, the memo section and the record bar, so all
  // three show the same recording and filing state.
  const memo = useBookingMemo(b);
  const [photo, dropPhoto] = useRoomPhoto(b);
  const [progressOpen, setProgressOpen] = useState(false);
  const [invitationOpen, setInvitationOpen] = useState(false);
  const [guestsOpen, setGuestsOpen] = useState(false);
  const [mapOpen, setMapOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Guests whose save is still running. They appear as chips straight away and are removed from
  // here when the save ends.
  const [pendingGuests, setPendingGuests] = useState<string[]>([]);
  // Null means there is no failed selection to bring back, and the picker then starts from the
  // current names without the host. After a failure it holds the names that were picked.
  const [guestDraft, setGuestDraft] = useState<string[] | null>(null);
  const [runRestore, restoring] = useRunMark();
  const [runRepeat, repeating] = useRunMark();

  // Only own bookings get the edit buttons and the restore button. One that comes from 'yzly'
  // shows a note in place of the restore, saying that the restaurant's side decides on changes.
  const own = b.source !== 'yzly';
  const lifecycle = b.lifecycle;
  const confirmed = b.confirm === 'confirmed';
  // An address made only of spaces counts as missing: the navigation button is hidden, tapping the
  // caption does nothing, and both places show the placeholder text.
  const hasAddress = b.address.trim() !== '';
  // Saved attendees come first and pending ones after them, so the order on screen is the order
  // that will be saved.
  const names = [...b.attendees, ...pendingGuests];

  // Shared by the preview card and the button in the bar. Lifecycle is tested before confirmation,
  // so a confirmed dinner that is already over is still refused; only an upcoming and confirmed
  // booking opens the invitation.
  const openInvitation = () => {
    if (lifecycle !== 'upcoming') {
      showAlert('暂时无法转发', '已结束或取消的行程不能发送邀请函。', OK_BUTTON);
    } else if (confirmed) {
      setInvitationOpen(true);
    } else {
      showAlert('等待餐厅确认', '餐厅确认预订后，即可转发邀请函给宾客。', OK_BUTTON);
    }
  };

  const navigateToRestaurant = (app: string) =>
    navigateToShop(app, { name: b.restaurant, address: b.address }, b.externalShopId);

  // The sheet closes first, whatever was chosen. The clipboard entry copies the address and does
  // not open a map, and a failed copy is ignored here.
  const onMapPick = (choice: string) => {
    setMapOpen(false);
    if (choice === CLIPBOARD_PICK) {
      copyText(b.address, '地址已复制 · 粘贴到任意应用').catch(() => undefined);
    } else {
      void navigateToRestaurant(choice);
    }
  };

  const addAttendees = async (picked: string[]) => {
    // Trims each name, then drops blanks, names already listed and repeats. With names ['您',
    // '陈董'], a pick of ['陈董', ' 李经理 ', '李经理'] leaves ['李经理']: the first is known, and the third is
    // not at its own first index.
    const fresh = picked
      .map((n) => n.trim())
      .filter((n, i, all) => n !== '' && !names.includes(n) && all.indexOf(n) === i);
    // Set before the sheet closes, so the new chips are visible while the request runs.
    setPendingGuests(fresh);
    setGuestsOpen(false);
    try {
      // Sends the whole list and not just the additions. The names used here belong to the render
      // that started the save, so they do not contain the pending guests and nobody is written
      // twice.
      await useBookings.getState().update(b.id, { attendees: [...names, ...fresh] });
      toast(`已添加 ${fresh.length} 位宾客`);
      // After a success the next opening starts from the booking's own list again and not from an
      // older failed selection.
      setGuestDraft(null);
    } catch {
      toast('添加宾客失败，请重试');
      // The names typed are not lost: the sheet opens again with them.
      setGuestDraft(picked);
      setGuestsOpen(true);
    } finally {
      // Cleared on success and on failure. If kept after a success, the new guests would be
      // appended again to attendees that already include them.
      setPendingGuests([]);
    }
  };

  // The sheet stays open with its draft until the save answers, and closes only on success.
  const saveEdit = async (patch: BookingEditPatch) => {
    try {
      await useBookings.getState().update(b.id, patch);
    } catch (error) {
      toast('保存失败，请重试');
      // Thrown again so that the sheet learns its save failed. It also skips the closing line
      // below, which keeps the sheet mounted and its draft alive.
      throw error;
    }
    setEditOpen(false);
    toast('行程已更新');
  };

  const confirmCancel = async (choice: CancelChoice) => {
    // This sheet closes before the request, unlike the edit sheet. A failure therefore shows a
    // toast over the detail page, and going back happens only after the booking has really been
    // cancelled.
    setCancelOpen(false);
    try {
      // An empty reason is passed as undefined, so a blank string is not recorded as a reason.
      await useBookings.getState().cancel(b.id, choice.reason || undefined);
    } catch {
      toast('取消失败，请重试');
      return;
    }
    toast(cancelledToast(choice));
    onBack();
  };

  // Errors are caught inside the guarded work, so the promise does not reject and the button can
  // discard it with void.
  const restore = () =>
    runRestore(async () => {
      try {
        // The reason is set to null and not undefined, because JSON leaves undefined fields out
        // and the old reason would then survive on the server.
        await useBookings
          .getState()
          .update(b.id, { lifecycle: 'upcoming', cancelReason: null, statusNote: '已恢复' });
        toast('已恢复行程');
      } catch {
        toast('恢复失败，请重试');
      }
    });

  const repeatBooking = () =>
    runRepeat(async () => {
      // Declared outside the try so it can be used after it; the return in the catch guarantees a
      // value by then. Only the creation is guarded, so an error while navigating is not reported
      // as a failed copy.
      let copy: Booking;
      try {
        // Fields are listed one by one and not spread, so the original's id, source and cancel
        // reason do not leak into the copy. The date moves on a week, the memo count starts at 0
        // because the recordings belong to the earlier dinner, and a missing payer becomes an
        // explicit null.
        copy = await useBookings.getState().create({
          role: b.role,
          restaurant: b.restaurant,
          address: b.address,
          room: b.room,
          guests: b.guests,
          mainGuest: b.mainGuest,
          attendees: b.attendees,
          tag: b.tag,
          paidBy: b.paidBy,
          note: b.note,
          payerContactId: b.payerContactId ?? null,
          lifecycle: 'upcoming',
          bookingAt: nextWeekSameTime(b),
          remindMinutes: bookingRemindMinutes(b),
          statusNote: '已复制 · 待确认',
          voiceMemoCount: 0,
        });
      } catch {
        toast('复制行程失败，请重试');
        return;
      }
      toast('已创建下周同时间行程');
      onNav('booking', copy.id);
    });

  // Used only when the booking has no lifecycle. The role is tested first, so an invited guest
  // sees 受邀 even while the restaurant has yet to confirm; after that come pending, and then the
  // booking's own status text or 已确认.
  const noLifecyclePill =
    b.role === 'guest'
      ? { text: '受邀 · 已同步', color: tokens.info, fill: tokens.infoSoft }
      : b.confirm === 'pending'
        ? { text: '待餐厅确认', color: tokens.confirmPending, fill: tokens.confirmPendingSoft }
        : { text: b.status || '已确认', color: tokens.ok, fill: tokens.okSoft };

  return (
    <AppSurface style={styles.flex}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              onError={dropPhoto}
              accessibilityLabel={`${b.room || '包间'}照片`}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <View style={styles.placeholder}>
              <Txt style={styles.placeholderTitle}>{`包间 · ${b.room || '包间展示'}`}</Txt>
              <Txt style={styles.placeholderSub}>暂无包间照片</Txt>
            </View>
          )}
          <View style={styles.band} />
          <LinearGradient
            colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
            style={styles.fade}
            pointerEvents="none"
          />
          <View style={styles.caption}>
            <Txt style={styles.captionTags}>{captionTags(b)}</Txt>
            <Txt style={styles.captionName}>{b.restaurant || '餐厅待补充'}</Txt>
            <Pressable
              onPress={() => hasAddress && setMapOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="查看餐厅地址及导航"
              style={styles.captionAddress}
            >
              <Icon name="pin" size={13} color={WHITE} />
              <Txt style={styles.captionAddressText} numberOfLines={2}>
                {hasAddress ? b.address : '地址待补充'}
              </Txt>
            </Pressable>
          </View>
        </View>

        <View style={styles.body}>
          <BookingRepeatBanner booking={b} onRepeat={() => void repeatBooking()} busy={repeating} />

          {lifecycle === 'upcoming' ? (
            <Pressable
              onPress={() => setProgressOpen((v) => !v)}
              accessibilityRole="button"
              accessibilityLabel={progressOpen ? '收起状态进度' : '展开状态进度'}
              style={[styles.status, { backgroundColor: confirmed ? '#EDF6EE' : '#FFF5E7' }]}
            >
              <View style={styles.statusRow}>
                <View
                  style={[
                    styles.statusIcon,
                    { backgroundColor: confirmed ? '#34884D' : '#ED900D' },
                  ]}
                >
                  <Icon name={confirmed ? 'check' : 'clock'} size={16} color={WHITE} />
                </View>
                <View style={styles.flex}>
                  <Txt style={[styles.statusTitle, { color: confirmed ? '#285D37' : '#8A4C12' }]}>
                    {confirmed ? '已订妥' : '餐厅正在确认包间'}
                  </Txt>
                  <Txt style={styles.statusSub}>
                    {confirmed ? '餐厅已确认，期待您的到店' : '已提交需求，我们会及时为您跟进'}
                  </Txt>
                </View>
                <View style={progressOpen ? styles.chevDown : null}>
                  <Icon name="chev" size={14} color={tokens.ink3} />
                </View>
              </View>
              {progressOpen ? (
                <View style={styles.progress}>
                  <BookingConfirmProgress confirmed={confirmed} compact detail />
                </View>
              ) : null}
            </Pressable>
          ) : null}

          <View style={styles.card}>
            {lifecycle !== 'upcoming' ? (
              <View style={styles.topRow}>
                <Txt style={styles.topTag}>{b.tag}</Txt>
                <Txt style={[styles.topTime, lifecycle === 'cancelled' && styles.struck]}>
                  {b.time}
                </Txt>
                {lifecycle ? (
                  <BookingStatusBadge status={lifecycle} dot />
                ) : (
                  <View style={[styles.pill, { backgroundColor: noLifecyclePill.fill }]}>
                    <Txt style={[styles.pillText, { color: noLifecyclePill.color }]}>
                      {noLifecyclePill.text}
                    </Txt>
                  </View>
                )}
              </View>
            ) : null}
            {lifecycle === 'cancelled' ? (
              <View style={styles.cancelBox}>
                <Txt style={styles.cancelReason}>{`取消原因：${b.cancelReason || '未记录'}`}</Txt>
                <View style={styles.cancelRow}>
                  {own ? (
                    <Pressable
                      onPress={() => void restore()}
                      disabled={restoring}
                      accessibilityRole="button"
                      {...a11yState({ busy: restoring, disabled: restoring })}
                      testID="booking-detail-restore"
                      style={[styles.smallButton, styles.accentButton, restoring && styles.dim]}
                    >
                      <Txt style={styles.accentButtonText}>恢复此行程</Txt>
                    </Pressable>
                  ) : (
                    <Txt style={styles.syncNote}>此行程与云桌良宴同步，变更以餐厅侧为准</Txt>
                  )}
                  <Pressable
                    onPress={() => onNav('new-booking')}
                    accessibilityRole="button"
                    style={[styles.smallButton, styles.outlineButton]}
                  >
                    <Txt style={styles.outlineText}>基于此改约新行程</Txt>
                  </Pressable>
                </View>
              </View>
            ) : null}
            {lifecycle === 'completed' && (b.voiceMemos ?? 0) > 0 ? (
              <Txt style={styles.memoLine}>{memoCountLine(b.voiceMemos ?? 0, memo.filed)}</Txt>
            ) : null}
            {own ? (
              <View style={styles.infoHead}>
                <Txt style={styles.infoTitle}>预订信息</Txt>
                <Pressable
                  onPress={() => setEditOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel="修改预订信息"
                >
                  <Txt style={styles.link}>修改</Txt>
                </Pressable>
              </View>
            ) : null}
            <View style={styles.cells}>
              <Cell label="预订时间" value={b.time || b.timeShort} />
              <Cell label="用餐人数" value={`${b.guests}位`} />
              <Cell label={confirmed ? '已确认包间' : '期望包间'} value={b.room || '待安排'} />
            </View>
            <View style={styles.addressRow}>
              <View style={styles.flex}>
                <Txt style={styles.cellLabel}>餐厅地址</Txt>
                <Txt style={styles.cellValue}>{hasAddress ? b.address : '地址待补充'}</Txt>
              </View>
              {hasAddress ? (
                <Pressable
                  onPress={() => setMapOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel={`导航前往${b.restaurant}`}
                  testID="booking-detail-navigate"
                  style={[styles.smallButton, styles.outlineButton]}
                >
                  <Txt style={styles.outlineText}>导航</Txt>
                </Pressable>
              ) : null}
            </View>
            <View>
              <Txt style={styles.cellLabel}>温馨提示</Txt>
              <Txt style={styles.cellValue}>{b.remind}</Txt>
              {b.mainGuest ? <Txt style={styles.cellSub}>{`主宾：${b.mainGuest}`}</Txt> : null}
            </View>
          </View>

          <Pressable
            onPress={openInvitation}
            accessibilityRole="button"
            style={[styles.card, styles.inviteCard]}
          >
            <View style={styles.flex}>
              <Txt style={styles.infoTitle}>邀请函预览</Txt>
              <Txt style={styles.cellSub}>生成精美邀请函，邀约更有仪式感</Txt>
            </View>
            <View style={[styles.pill, { backgroundColor: tokens.accentSoft }]}>
              <Txt style={[styles.pillText, { color: tokens.accent }]}>查看</Txt>
            </View>
          </Pressable>

          <View style={styles.card}>
            <View style={styles.infoHead}>
              <Txt style={styles.infoTitle}>出席</Txt>
              <Pressable onPress={() => setGuestsOpen(true)} accessibilityRole="button">
                <Txt style={styles.link}>+ 添加</Txt>
              </Pressable>
            </View>
            <View style={styles.chips}>
              {names.map((name, i) => {
                // A name that leads to no contact still gets a chip, but it is disabled, so a
                // press cannot navigate without an id.
                const contactId = chipContactId(name, contacts);
                // The host is recognised by the literal 您, which gets the dark chip here and is
                // left out of the names handed to the guest picker. Changing that word in stored
                // attendees would break both.
                const host = name === '您';
                return (
                  <Pressable
                    key={`${name}-${i}`}
                    onPress={() => contactId && onNav('contact', contactId)}
                    disabled={!contactId}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !contactId }}
                    style={[styles.chip, host && styles.hostChip]}
                  >
                    <Txt style={[styles.chipText, host && styles.hostChipText]}>{name}</Txt>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <BookingMemoSection memo={memo} />
        </View>
      </ScrollView>

      <View style={styles.nav} pointerEvents="box-none">
        <NavBar
          title="行程详情"
          titleColor={WHITE}
          onBack={onBack}
          right={
            <View style={styles.navRight}>
              {own ? (
                <Pressable
                  onPress={() => setEditOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel="编辑行程"
                  testID="booking-detail-edit"
                  style={styles.navButton}
                >
                  <Icon name="task" size={16} color={tokens.ink} />
                </Pressable>
              ) : null}
              <Pressable
                onPress={openInvitation}
                accessibilityRole="button"
                accessibilityLabel="转发邀请函"
                testID="booking-detail-forward-invite"
                style={styles.navButton}
              >
                <Icon name="wechat" size={16} color={tokens.ink} />
              </Pressable>
            </View>
          }
        />
      </View>

      <MemoRecordBar memo={memo} />

      {invitationOpen ? (
        <BookingInvitation bookingId={b.id} onClose={() => setInvitationOpen(false)} />
      ) : null}
      <NavigateSheet
        visible={mapOpen}
        booking={{ restaurant: b.restaurant, address: b.address }}
        onCancel={() => setMapOpen(false)}
        onPick={onMapPick}
      />
      {guestsOpen ? (
        <GuestPicker
          visible
          existing={guestDraft ?? names.filter((n) => n.trim() !== '您')}
          onCancel={() => {
            // Cancelling also discards a selection kept from a failed save, so the next opening
            // shows the booking's real attendees.
            setGuestsOpen(false);
            setGuestDraft(null);
          }}
          onConfirm={(picked) => void addAttendees(picked)}
        />
      ) : null}
      {editOpen ? (
        <EditBookingSheet
          booking={b}
          contacts={contacts}
          onCancel={() => setEditOpen(false)}
          onSave={saveEdit}
          onCancelBooking={() => {
            // Both changes land in the same update, so the edit sheet gives way to the cancel
            // sheet and the two are not open together.
            setEditOpen(false);
            setCancelOpen(true);
          }}
        />
      ) : null}
      {cancelOpen ? (
        <CancelBookingSheet
          booking={b}
          onClose={() => setCancelOpen(false)}
          onConfirm={(choice) => void confirmCancel(choice)}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * Three of these share a row at equal width, so a long value is cut to one line and does not push
 * its neighbours out of place.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Txt style={styles.cellLabel}>{label}</Txt>
      <Txt style={styles.cellValue} numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The photo and the placeholder fill a header of fixed height, and the caption sits at its bottom
 * edge over the gradient. The navigation bar is absolute and rendered after the scroll view, so it
 * stays on top while the content moves. In style arrays the later entry wins, which is how
 * hostChip overrides the background of chip and struck the colour of topTime.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingBottom: 24 },
  header: { height: 260, backgroundColor: '#2B3A33', justifyContent: 'flex-end' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  placeholderTitle: { fontSize: 16, fontWeight: '600', color: 'rgba(255,255,255,0.85)' },
  placeholderSub: { fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 96,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 140 },
  caption: { padding: 16, gap: 4 },
  captionTags: { fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  captionName: { fontSize: 22, fontWeight: '700', color: WHITE },
  captionAddress: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  captionAddressText: { flexShrink: 1, fontSize: 12.5, color: 'rgba(255,255,255,0.9)' },
  body: { padding: 16, gap: 12 },
  status: { padding: 14, borderRadius: 16, gap: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { fontSize: 15, fontWeight: '700' },
  statusSub: { fontSize: 12, color: tokens.ink2 },
  chevDown: { transform: [{ rotate: '90deg' }] },
  progress: { paddingTop: 4 },
  card: { padding: 14, gap: 12, borderRadius: 16, backgroundColor: tokens.bgElev },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  topTag: { fontSize: 13, fontWeight: '600', color: tokens.ink },
  topTime: { flex: 1, fontSize: 13, color: tokens.ink2 },
  struck: { textDecorationLine: 'line-through', color: tokens.ink3 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  pillText: { fontSize: 11, fontWeight: '700' },
  cancelBox: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: tokens.bgMute },
  cancelReason: { fontSize: 13, color: tokens.ink2 },
  cancelRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  syncNote: { flexShrink: 1, fontSize: 12, color: tokens.ink3 },
  memoLine: { fontSize: 12.5, color: tokens.ok },
  infoHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoTitle: { fontSize: 15, fontWeight: '700', color: tokens.ink },
  link: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontSize: 11, color: tokens.ink3 },
  cellValue: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  cellSub: { fontSize: 12, color: tokens.ink2 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  smallButton: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999 },
  accentButton: { backgroundColor: tokens.accent },
  accentButtonText: { fontSize: 13, fontWeight: '700', color: tokens.accentInk },
  outlineButton: { borderWidth: 1, borderColor: tokens.accent },
  outlineText: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  dim: { opacity: 0.5 },
  inviteCard: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  chipText: { fontSize: 13, color: tokens.ink },
  hostChip: { backgroundColor: tokens.ink },
  hostChipText: { color: WHITE },
  nav: { position: 'absolute', top: 0, left: 0, right: 0 },
  navRight: { flexDirection: 'row', gap: 8 },
  navButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
});
