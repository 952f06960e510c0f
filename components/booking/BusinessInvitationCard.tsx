/*
 * Presents a banquet invitation as a tappable preview and a full-screen page, from which the guest
 * can navigate to the restaurant, forward the invitation or look at the room in a VR view. Local
 * flags decide which of the page, the navigation sheet and the VR view is shown. The page and the
 * VR view take turns: opening one hides the other first and shows the next a frame later. Sharing,
 * navigation and copying are handed to helpers, and many outcomes come back to the user as alerts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { shareInvitation } from '../../core/booking/shareInvitation';
import { showAlert } from '../../platform/alert';
import { Txt } from '../../kit/Txt';
import { a11yState } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { copyText } from '../deviceActions';
import { VRPanoramaView } from '../dining/VRPanoramaView';
import { CLIPBOARD_PICK, NavigateSheet } from './NavigateSheet';
import { navigateToShop } from './navigateToShop';
import {
  invitationGreeting,
  invitationShopId,
  invitationTime,
  type Invitation,
} from './invitationText';

const appIcon: ImageSourcePropType = require('../../assets/images/app-icon.png');

const GOLD = '#D6BE91';
const INK_LIGHT = '#F5EFE2';
const OK_BUTTON = [{ text: '知道了' }];

/**
 * The presence of bookingId tells the card where it was opened from: it changes the back button's
 * label, the lead text and the source used for sharing. Without it the card speaks as a chat
 * message. With openImmediately no preview is drawn, so after closing the page the owner relies on
 * onClose to take the card away.
 */
export type BusinessInvitationCardProps = {
  invitation: Invitation;
  backgroundImage?: string;
  bookingId?: string;
  messageId?: string;
  openImmediately?: boolean;
  onClose?: () => void;
};

/**
 * One label and value line of the details; the value takes the remaining width and wraps, while
 * the label column stays fixed so that the rows line up.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Txt style={styles.detailLabel}>{label}</Txt>
      <Txt style={styles.bar}>|</Txt>
      <Txt style={styles.detailValue}>{value}</Txt>
    </View>
  );
}

/** The banquet invitation: a preview card, or straight away its full page. */
export function BusinessInvitationCard({
  invitation,
  backgroundImage,
  bookingId,
  messageId,
  openImmediately = false,
  onClose,
}: BusinessInvitationCardProps) {
  // openImmediately is read for this state only on the first render; changing the prop later adds
  // or removes the preview but does not open or close the page.
  const [pageShown, setPageShown] = useState(openImmediately);
  const [navShown, setNavShown] = useState(false);
  const [vrShown, setVrShown] = useState(false);
  const [forwarding, setForwarding] = useState(false);
  // Guards against a second press while a share is running. A ref changes at once, whereas the
  // forwarding state only reaches the button on the next render, so two quick taps could both pass
  // a check on state alone.
  const forwardMark = useRef(false);

  const time = invitationTime(invitation.bookingAt);
  // The trimmed address only answers whether there is one, so blanks count as none. Display,
  // copying and navigation use the address as it was given.
  const address = (invitation.address ?? '').trim();
  // Zero stands for an unknown party size: it hides the guest row and leaves the VR room without a
  // capacity.
  const guests = invitation.guests ?? 0;
  const vrUrl = invitation.vrUrl ?? '';

  // Used by both the back button and the system back request. The page hides before the owner
  // hears of it.
  const dismiss = () => {
    setPageShown(false);
    onClose?.();
  };

  // Runs one share at a time. Both the ref and the visible busy state are released in finally, so
  // the early return for a missing source also leaves the button usable again.
  const forwardInvitation = async () => {
    if (forwardMark.current) return;
    forwardMark.current = true;
    setForwarding(true);
    try {
      // A booking id wins over a message id, and the kind sent below follows the same test. With
      // an empty bookingId and messageId 'm1', the call is made with 'm1' and 'message', so id and
      // kind always match.
      const id = bookingId || messageId;
      if (!id) {
        showAlert('微信分享', '邀请函来源缺失，请重新打开', OK_BUTTON);
        return;
      }
      const text = await shareInvitation(id, bookingId ? 'booking' : 'message');
      // The helper returns the text to show; an empty result means there is nothing to tell the
      // user, and no alert appears.
      if (text) showAlert('微信分享', text, OK_BUTTON);
    } finally {
      forwardMark.current = false;
      setForwarding(false);
    }
  };

  const navigateToRestaurant = (app: string) =>
    navigateToShop(
      app,
      { name: invitation.restaurant, address: invitation.address ?? '' },
      invitationShopId(invitation.shopId),
    );

  // Either a restaurant name or an address is enough to open the sheet, since navigation is given
  // both. Copying is stricter and checks for an address again in onPick.
  const openNavigation = () => {
    if (invitation.restaurant.trim() || address) setNavShown(true);
    else showAlert('提示', '暂无可导航地址', OK_BUTTON);
  };

  // Receives the choice from the navigation sheet, which is hidden first so that any alert that
  // follows does not appear over it. Everything except the clipboard choice is treated as the app
  // to navigate with.
  const onPick = (choice: string) => {
    setNavShown(false);
    if (choice !== CLIPBOARD_PICK) {
      void navigateToRestaurant(choice);
      return;
    }
    if (!address) {
      showAlert('提示', '暂无可复制地址', OK_BUTTON);
      return;
    }
    // The two handlers tell success from failure: a rejected copy ends in the retry message
    // instead of an unhandled rejection.
    copyText(invitation.address ?? '', '地址已复制 · 粘贴到任意应用').then(
      () => showAlert('提示', '地址已复制', OK_BUTTON),
      () => showAlert('提示', '复制失败，请稍后重试', OK_BUTTON),
    );
  };

  // Without a panorama the button stays pressable, though greyed, so that a press can explain why
  // nothing opens.
  const openVr = () => {
    if (!vrUrl) {
      showAlert('提示', '该包间暂无 VR 全景', OK_BUTTON);
      return;
    }
    // Sets the flag directly instead of calling dismiss, because the guest is coming back and
    // onClose must not tell the owner that the invitation was closed. The viewer waits for the
    // next frame, so the page has been told to hide first.
    setPageShown(false);
    requestAnimationFrame(() => setVrShown(true));
  };

  // The reverse of openVr: the viewer goes first, then the page returns a frame later, even when
  // it had originally been opened from the preview.
  const closeVr = () => {
    setVrShown(false);
    requestAnimationFrame(() => setPageShown(true));
  };

  // Shapes the invitation as the single room the viewer expects. Only a numeric roomId is passed
  // on as externalId. Eight guests give cap '8 位' and capacity 8, while zero gives an empty cap
  // and no capacity.
  const vrRoom = {
    externalId: typeof invitation.roomId === 'number' ? invitation.roomId : undefined,
    name: invitation.room || '预订包间',
    cap: guests ? `${guests} 位` : '',
    capacity: guests || undefined,
    status: 'free',
    minSpend: '',
    tint: ['#173B31', GOLD] as [string, string],
    thumb: invitation.roomPicture ?? '',
    panorama: vrUrl,
  };
  // The key changes whenever the viewer opens or closes, for example from '7:closed' to '7:open'
  // for room 7, so React mounts a fresh viewer and no state from an earlier visit survives.
  // Without a roomId, the room name or the word room takes its place.
  const vrKey = `${invitation.roomId ?? (invitation.room || 'room')}:${vrShown ? 'open' : 'closed'}`;

  // The navigation sheet sits inside the page's Modal so that it appears over the page. The VR
  // view sits outside it, because it has to show while that Modal is hidden, and is mounted only
  // when there is a panorama URL.
  return (
    <>
      {!openImmediately ? (
        <Pressable
          onPress={() => setPageShown(true)}
          accessibilityRole="button"
          accessibilityLabel="打开宴席邀请函"
          style={styles.preview}
        >
          {backgroundImage ? (
            <Image source={{ uri: backgroundImage }} style={StyleSheet.absoluteFill} />
          ) : null}
          <View style={styles.shade} />
          <View style={styles.brand}>
            <Image source={appIcon} style={styles.icon} />
            <Txt style={styles.brandText}>青柚 AI</Txt>
          </View>
          <Txt style={styles.previewTitle}>{`${invitation.occasion || '宴席'}邀请函`}</Txt>
          <Txt style={styles.light} numberOfLines={1}>
            {invitation.restaurant}
          </Txt>
          <Txt style={styles.light} numberOfLines={1}>
            {`${time} · ${invitation.room || '包间待定'}`}
          </Txt>
          <Txt style={styles.open}>打开邀请函 〉</Txt>
        </Pressable>
      ) : null}

      <Modal visible={pageShown} animationType="none" statusBarTranslucent onRequestClose={dismiss}>
        <View style={styles.page}>
          <View style={styles.header}>
            <Pressable
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel={bookingId ? '返回行程详情' : '返回聊天'}
              style={styles.back}
            >
              <Txt style={styles.backText}>‹</Txt>
            </Pressable>
            <Txt style={styles.headerTitle}>宴席邀请函</Txt>
            <View style={styles.back} />
          </View>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.card} testID="invitation-card">
              {backgroundImage ? (
                <Image source={{ uri: backgroundImage }} style={StyleSheet.absoluteFill} />
              ) : null}
              <LinearGradient
                colors={['rgba(10,22,18,0.55)', 'rgba(10,22,18,0.92)']}
                style={StyleSheet.absoluteFill}
              />
              <View style={styles.brand}>
                <Image source={appIcon} style={styles.icon} />
                <Txt style={styles.brandText}>青柚 AI</Txt>
                <Txt style={styles.slogan}>让重要的相聚，更简单</Txt>
              </View>
              <Txt style={styles.big}>邀请函</Txt>
              <Txt style={styles.light}>青柚宴席邀请函</Txt>
              <Txt style={styles.latin}>BUSINESS DINING INVITATION</Txt>
              <View style={styles.rule} />
              <Txt style={styles.lead}>
                {bookingId ? '诚邀您准时赴宴。' : '商家已确认包间预订，\n诚邀您准时赴宴。'}
              </Txt>
              <View style={styles.details}>
                <Row label="时间" value={time} />
                <Row label="餐厅" value={invitation.restaurant} />
                <Row label="包间" value={invitation.room || '以餐厅安排为准'} />
                <Pressable
                  onPress={openVr}
                  accessibilityRole="button"
                  accessibilityLabel={vrUrl ? '查看包间 VR 全景' : '该包间暂无 VR 全景'}
                  style={[styles.vr, !vrUrl && styles.greyed]}
                >
                  <Txt style={styles.vrBadge}>VR</Txt>
                  <Txt style={styles.vrText}>{vrUrl ? '查看包间 VR 全景' : '暂无包间 VR 全景'}</Txt>
                  {vrUrl ? <Txt style={styles.vrText}>›</Txt> : null}
                </Pressable>
                {address ? <Row label="地址" value={invitation.address ?? ''} /> : null}
                {guests ? <Row label="人数" value={`${guests} 人`} /> : null}
              </View>
              <View style={styles.rule} />
              <Txt style={styles.light}>{invitationGreeting(invitation.mainGuest)}</Txt>
              <Txt style={styles.latin}>{'SINCERELY\u3000WELCOME'}</Txt>
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              onPress={openNavigation}
              accessibilityRole="button"
              accessibilityLabel="导航至商家"
              style={[styles.action, styles.actionPlain]}
            >
              <Txt style={styles.actionPlainText}>导航至商家</Txt>
            </Pressable>
            <Pressable
              onPress={() => void forwardInvitation()}
              disabled={forwarding}
              accessibilityRole="button"
              accessibilityLabel="转发邀请函给微信好友"
              {...a11yState({ busy: forwarding, disabled: forwarding })}
              style={[styles.action, styles.actionMain, forwarding && styles.greyed]}
            >
              <Txt style={styles.actionMainText}>{forwarding ? '正在分享…' : '转发邀请函'}</Txt>
            </Pressable>
          </View>
          <NavigateSheet
            visible={navShown}
            booking={{ restaurant: invitation.restaurant, address: invitation.address ?? '' }}
            onCancel={() => setNavShown(false)}
            onPick={onPick}
          />
        </View>
      </Modal>
      {vrUrl ? (
        <VRPanoramaView
          key={vrKey}
          visible={vrShown}
          rooms={[vrRoom]}
          room={vrRoom}
          restaurant={invitation.restaurant}
          readOnly
          onClose={closeVr}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  preview: {
    gap: 6,
    padding: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#173B31',
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  previewTitle: { fontSize: 18, fontWeight: '700', color: GOLD },
  open: { alignSelf: 'flex-end', fontSize: 12, color: GOLD },
  page: { flex: 1, backgroundColor: '#0E1F1A' },
  header: {
    marginTop: 36,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: INK_LIGHT },
  headerTitle: { fontSize: 16, fontWeight: '700', color: INK_LIGHT },
  scroll: { padding: 20, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: 8,
    padding: 22,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#173B31',
    alignItems: 'center',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 22, height: 22, borderRadius: 6 },
  brandText: { fontSize: 12, fontWeight: '700', color: INK_LIGHT },
  slogan: { fontSize: 11, color: GOLD },
  big: { marginTop: 10, fontSize: 30, fontWeight: '700', color: GOLD },
  light: { fontSize: 14, color: INK_LIGHT, textAlign: 'center' },
  latin: { fontSize: 10, letterSpacing: 2, color: GOLD },
  rule: { width: 48, height: 1, marginVertical: 6, backgroundColor: GOLD },
  lead: { fontSize: 14, lineHeight: 21, color: INK_LIGHT, textAlign: 'center' },
  details: { alignSelf: 'stretch', gap: 8, marginTop: 6 },
  detailRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  detailLabel: { width: 32, fontSize: 13, color: GOLD },
  bar: { fontSize: 13, color: GOLD },
  detailValue: { flex: 1, fontSize: 13, color: INK_LIGHT },
  vr: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(214,190,145,0.16)',
  },
  vrBadge: { fontSize: 11, fontWeight: '800', color: GOLD },
  vrText: { fontSize: 13, color: INK_LIGHT },
  greyed: { opacity: 0.5 },
  actions: { flexDirection: 'row', gap: 10, padding: 16, paddingBottom: 28 },
  action: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  actionPlain: { borderWidth: 1, borderColor: GOLD },
  actionPlainText: { fontSize: 15, fontWeight: '600', color: GOLD },
  actionMain: { backgroundColor: tokens.accent },
  actionMainText: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
});
