/*
 * Renders the page of one restaurant from records its parent passes in, and keeps only view state
 * of its own: which overlay is open, whether a share is running, and how far the page has
 * scrolled. Rooms are given a reason for being unavailable, sorted so bookable ones lead, grouped
 * by category and drawn as cards. Gallery, room, dish and parking pictures all open in one shared
 * viewer, whose address doubles as its open flag. Sharing, copying and failed pictures report
 * through the toast of the voice store. Going back and booking are handed to the parent without
 * arguments.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prioritizeBookableRooms, roomUnavailableOverlay } from '../../core/booking/bookingRules';
import { shareRestaurant } from '../../core/booking/shareRestaurant';
import type { Restaurant, Room } from '../../core/dining/records';
import {
  restaurantHours,
  restaurantImages,
  restaurantPrice,
} from '../../core/dining/restaurantText';
import { useVoice } from '../../core/speech/useVoice';
import { Icon } from '../../kit/Icon';
import { Photo } from '../../kit/Photo';
import { RestaurantBackdrop } from '../../kit/RestaurantBackdrop';
import { a11yState } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { AppSurface } from '../AppSurface';
import { CLIPBOARD_PICK, NavigateSheet } from '../booking/NavigateSheet';
import { copyText, openMap } from '../deviceActions';
import { RestaurantVideoModal } from './RestaurantVideoModal';
import { useRestaurantBackground } from './useRestaurantBackground';
import { VRPanoramaView } from './VRPanoramaView';

/**
 * Only the restaurant, its rooms and the two callbacks are required. With everything else left
 * out, the page shows all rooms with no availability hints and offers sharing and navigation.
 */
export type RestaurantDetailProps = {
  r: Restaurant;
  /**
   * externalId, or the name when that is missing, serves as the React key of a card, so rooms
   * without an id need distinct names within a group.
   */
  rooms: Room[];
  /**
   * Takes precedence over rooms: while it is true the loading text replaces the room list, even if
   * rooms are present. The text for no rooms appears only once it is false and the list is empty.
   */
  roomsLoading?: boolean;
  /**
   * Number of people to seat. Undefined and 0 both switch the capacity check off.
   */
  requiredCapacity?: number;
  /**
   * Ready-made text for the dining-slot card; an empty value hides the card, and so does
   * selectionOnly.
   */
  bookingSummary?: string;
  /**
   * A non-empty string marks the room unavailable. Null, undefined and an empty string all mean no
   * objection, after which the page applies its own capacity check. It runs during render, for
   * sorting as well as for each card, so it should be quick and give the same answer for the same
   * room.
   */
  roomBookingDisabledReason?: (room: Room) => string | null | undefined;
  /**
   * Availability text for the card. It replaces the reason in the line under the name, and one
   * exact wording, BOOKABLE_LABEL, also turns on the red badge.
   */
  roomAvailabilityLabel?: (room: Room) => string | null | undefined;
  onBack: () => void;
  /**
   * Books the restaurant as a whole; no room is passed, and the button stays enabled whatever the
   * rooms' availability.
   */
  onBook: () => void;
  /** The secretary's flow: no navigate, no share, no dining-slot card. */
  selectionOnly?: boolean;
};

/**
 * Compared for exact equality with what roomAvailabilityLabel returns. If the caller's wording
 * changes and this does not, the badge and the spoken suffix disappear without any error.
 */
const BOOKABLE_LABEL = '该时段可订';
/**
 * Web has no native animation driver. On the other platforms the header fade can run natively,
 * because it changes nothing but opacity; animating a layout property from the same scroll value
 * would not work there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Reads the store at the moment of the call, so it can be used from callbacks and async code and
 * does not make the page re-render on store changes.
 */
const toast = (text: string) => useVoice.getState().showToast(text);
/**
 * Rejects undefined, empty and whitespace-only text, so a field holding "  " does not produce an
 * empty card. As a type guard it also lets the value be used as a string afterwards.
 */
const hasText = (value: string | undefined): value is string => !!value && value.trim() !== '';

/**
 * Merges both lists and keeps the first occurrence: categories [商务宴请] with tags [本帮菜, 商务宴请] give
 * [商务宴请, 本帮菜]. The texts must be unique because each one is used as the React key of its chip.
 */
function tagChips(r: Restaurant): string[] {
  return [...new Set([...(r.categories ?? []), ...r.tags])];
}

/** The page of one shop: identity, photos and video, hours, address, rooms, dishes, parking. */
export function RestaurantDetail({
  r,
  rooms,
  roomsLoading = false,
  requiredCapacity,
  bookingSummary,
  roomBookingDisabledReason,
  roomAvailabilityLabel,
  onBack,
  onBook,
  selectionOnly = false,
}: RestaurantDetailProps) {
  // The header, footer and viewer are padded by these insets. The scrolling content adds them too,
  // so its start is not covered by the floating header nor its end by the floating footer.
  const insets = useSafeAreaInsets();
  const { background, onBackgroundError } = useRestaurantBackground();
  // A non-null room mounts the panorama view. The view receives only rooms that have a panorama,
  // and openRoom stores only such rooms, so the selected room is in that list as long as rooms
  // does not change meanwhile.
  const [panoramaRoom, setPanoramaRoom] = useState<Room | null>(null);
  // Address of the enlarged picture, with null meaning closed. Since every picture source writes
  // to this one state, only one can be open at a time.
  const [viewerPicture, setViewerPicture] = useState<string | null>(null);
  // The video modal needs this flag and a videoUrl, so it goes away if the restaurant loses its
  // video while the modal is open.
  const [videoOpen, setVideoOpen] = useState(false);
  const [navigateOpen, setNavigateOpen] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Holds the same fact as the sharing state, but changes at once. Two presses can arrive before
  // React re-renders with the buttons disabled, and the second would still see the old state
  // value; the ref stops it. The state remains necessary for the disabled and busy look.
  const sharingMark = useRef(false);
  // Height of the header row without the top inset. The starting 56 equals the row's minHeight, so
  // the first frame is normally right; onLayout corrects it when larger text makes the row taller.
  // The title block starts at inset + height + 16, for example 44 + 56 + 16 = 116.
  const [headerHeight, setHeaderHeight] = useState(56);
  // The lazy initializer creates the value once and keeps it for the life of the page. A new value
  // on each render would lose the scroll position that drives the header.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The dark header ground fades in over the first 96 points of scrolling: at 48 it is half
  // opaque. Clamping keeps it at 0 when the list is pulled below its top and at 1 further down.
  const headerOpacity = scrollY.interpolate({
    inputRange: [0, 96],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Order matters here: the first usable address becomes the main picture, so the logo is
  // preferred over the thumb and the thumb over the other images. The strip shows the main
  // picture, then the video, then the rest. An empty result gives a plain tile instead. Addresses
  // are also React keys in the strip, which relies on the list having no duplicates.
  const gallery = restaurantImages([r.logo, r.thumb, ...(r.images ?? [])]);
  // An empty result hides the opening-hours row altogether, unlike the address row, which stays
  // and shows a fallback text.
  const hours = restaurantHours(r.businessTime);
  // Formatted for display, for example a cpi of 128 becomes 人均 ¥128.00; an empty result leaves the
  // price out and gives the chips the full width.
  const price = restaurantPrice(r.cpi);

  // Returns why a room cannot be booked, or null. The caller's reason comes first; only without
  // one is the capacity compared. For 8 people a room for 6 gives 最多 6 人, while a room for 10 or
  // one with unknown capacity gives null. Sorting and cards both use this function, so a room
  // placed among the bookable ones is not shown with a reason.
  const reasonOf = (room: Room): string | null => {
    const given = roomBookingDisabledReason?.(room);
    if (given) return given;
    if (
      typeof requiredCapacity === 'number' &&
      requiredCapacity !== 0 &&
      room.capacity !== undefined &&
      room.capacity < requiredCapacity
    ) {
      // roomUnavailableOverlay receives this text and picks the veil from it; the tests expect
      // 容纳人数不足 for such a room. Check that function before changing the wording.
      return `最多 ${room.capacity} 人`;
    }
    return null;
  };
  // Sorting comes before grouping because the group order is taken from the sorted rooms.
  const ordered = prioritizeBookableRooms(rooms, reasonOf);
  // Groups appear in the order their first room does, so one bookable room is enough to lift its
  // whole group above those that are fully blocked. With 听雨阁 and 揽月轩 blocked, 清风厅 and 小雅 lead and
  // the result is [包间, 江景包间].
  const groups: string[] = [];
  for (const room of ordered) {
    // Rooms without a category join 包间, together with any room that really has that category. The
    // filter that fills each group uses the same fallback; if the two differed, uncategorised
    // rooms would vanish from the page.
    const group = room.category || '包间';
    if (!groups.includes(group)) groups.push(group);
  }

  // Serves both the header button and the one under the address, so a share started from either
  // blocks both until it ends.
  const share = async () => {
    if (sharingMark.current) return;
    sharingMark.current = true;
    setSharing(true);
    try {
      const message = await shareRestaurant(r.id, r.name, r.addr);
      // A non-empty message is something to tell the user, such as a request to install WeChat;
      // null or an empty result ends the share silently.
      if (message) toast(message);
    } catch {
      toast('餐厅分享失败，请稍后重试');
    } finally {
      // Runs on success and failure alike. Without it one failed share would leave the ref set and
      // both buttons dead until the page is opened again.
      sharingMark.current = false;
      setSharing(false);
    }
  };

  // Handles the choice made in the navigation sheet, which is closed first whatever was picked.
  // The choice is either the clipboard marker or the name of a map app, such as 高德地图.
  const pickNavigation = (choice: string) => {
    setNavigateOpen(false);
    if (choice === CLIPBOARD_PICK) {
      // Nothing would be copied: say so rather than confirm a copy.
      if (r.addr.trim() === '') {
        toast('暂无可复制的地址');
        return;
      }
      // The success text is handed to copyText, so only the failure is reported from here.
      copyText(r.addr, '地址已复制').catch(() => toast('复制失败，请重试'));
      return;
    }
    // Passes the coordinates together with the name and the address text; unlike copying, this
    // path does not check for an empty address.
    void openMap(choice, { name: r.name, address: r.addr, latitude: r.lat, longitude: r.lng });
  };

  // A panorama wins over a still picture, so 听雨阁, which has both, opens the panorama. With
  // neither, the press does nothing, although the card remains a button.
  const openRoom = (room: Room) => {
    if (room.panorama) setPanoramaRoom(room);
    else if (room.thumb) setViewerPicture(room.thumb);
  };

  // Draws one room. The picture area carries the badges and the veil, all of which let touches
  // through, so even an unavailable room can still be opened and looked at.
  const roomCard = (room: Room) => {
    const reason = reasonOf(room);
    // Only some reasons produce a veil: 该时段已订满 becomes 已被预订, whereas 正在查询该时段库存 gives none and is
    // shown as a line instead.
    const veil = roomUnavailableOverlay(reason);
    const label = roomAvailabilityLabel?.(room) || '';
    // The caller's label is preferred and the reason fills in when there is none. The colour still
    // follows the reason: muted when there is one, accented otherwise.
    const line = label || reason || '';
    // A veil already explains the state, so the line is dropped to avoid saying it twice. The text
    // 以餐厅确认为准 is suppressed wherever it comes from.
    const showLine = !veil && line !== '' && line !== '以餐厅确认为准';
    const bookable = label === BOOKABLE_LABEL;
    // A label on the button replaces the text inside it for screen readers, so the panorama and
    // bookable badges have to be spelled out here. 清风厅 with a bookable label reads 查看清风厅图片，可预订,
    // and 听雨阁 without one reads 查看听雨阁全景.
    const a11y = `查看${room.name}${room.panorama ? '全景' : '图片'}${bookable ? '，可预订' : ''}`;
    return (
      <View key={`${room.externalId ?? room.name}`} style={styles.roomCard}>
        <Pressable
          onPress={() => openRoom(room)}
          accessibilityRole="button"
          accessibilityLabel={a11y}
        >
          <Photo key={room.thumb} uri={room.thumb} large />
          {room.panorama ? (
            <View style={styles.vrPill} pointerEvents="none">
              <Txt style={styles.vrText}>360° VR 全景</Txt>
            </View>
          ) : null}
          {bookable ? (
            <View style={styles.bookablePill} pointerEvents="none">
              <Txt style={styles.bookableText}>可预订</Txt>
            </View>
          ) : null}
          {veil ? (
            <View style={styles.veil} pointerEvents="none">
              <Txt style={styles.veilText}>{veil}</Txt>
            </View>
          ) : null}
        </Pressable>
        <View style={styles.roomInfo}>
          <Txt style={styles.roomName} numberOfLines={1}>
            {room.name}
          </Txt>
          {room.cap ? <Txt style={styles.muted}>{room.cap}</Txt> : null}
          {showLine ? (
            <Txt style={reason ? styles.lineMuted : styles.lineAccent}>{line}</Txt>
          ) : null}
        </View>
      </View>
    );
  };

  // The general introduction is a fallback, used only when the restaurant has neither a concept
  // nor a merchant description.
  const introduction =
    !r.concept && !r.merchantDescription && hasText(r.introduction) ? r.introduction : null;
  // The logo stands in when the merchant has no picture of its own; with neither, the merchant
  // card is drawn without one.
  const merchantPicture = r.merchantImage || r.logo;
  // Either text or at least one picture is enough for the parking section. The text is tested
  // again inside it, so a section with pictures alone has no blank paragraph.
  const parking = hasText(r.parkingDescription) || (r.parkingImages?.length ?? 0) > 0;

  return (
    <AppSurface fixedColor="#FFFFFF" style={styles.page} testID="restaurant-detail">
      <StatusBar style="light" />
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: NATIVE_DRIVER,
        })}
      >
        <View style={[styles.identity, { paddingTop: insets.top + headerHeight + 16 }]}>
          <RestaurantBackdrop uri={background} onError={onBackgroundError} />
          <Txt style={styles.name} accessibilityRole="header">
            {r.name}
          </Txt>
          <View style={styles.tagRow}>
            {/* The chips hold nothing to focus: the strip takes the focus itself, so a keyboard
                can scroll it when they overflow. */}
            <ScrollView
              horizontal
              focusable
              showsHorizontalScrollIndicator={false}
              style={styles.tagScroll}
            >
              <View style={styles.tags}>
                {tagChips(r).map((tag) => (
                  <View key={tag} style={styles.tag}>
                    <Txt style={styles.tagText}>{tag}</Txt>
                  </View>
                ))}
              </View>
            </ScrollView>
            {price ? (
              <Txt style={styles.price} numberOfLines={1}>
                {price}
              </Txt>
            ) : null}
          </View>
        </View>
        <LinearGradient colors={['#0F0F0F', '#181818']} style={styles.hero}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.media}
            testID="restaurant-media"
          >
            {gallery.length > 0 ? (
              <Pressable
                onPress={() => setViewerPicture(gallery[0])}
                accessibilityRole="button"
                accessibilityLabel="放大餐厅主图"
              >
                <Photo key={gallery[0]} uri={gallery[0]} media />
              </Pressable>
            ) : (
              <Photo media />
            )}
            {r.videoUrl ? (
              <Pressable
                onPress={() => setVideoOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="观看餐厅视频"
              >
                <Photo key={r.videoPoster || r.thumb} uri={r.videoPoster || r.thumb} media />
                <View style={styles.videoShade} pointerEvents="none">
                  <View style={styles.play}>
                    <View style={styles.triangle} />
                  </View>
                </View>
              </Pressable>
            ) : null}
            {gallery.slice(1).map((uri) => (
              <Pressable
                key={uri}
                onPress={() => setViewerPicture(uri)}
                accessibilityRole="button"
                accessibilityLabel="放大餐厅图片"
              >
                <Photo key={uri} uri={uri} media />
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.infoRows}>
            {hours ? (
              <View style={styles.infoRow}>
                <Txt style={styles.infoLabel}>营业时间</Txt>
                <Txt style={styles.infoValue}>{hours}</Txt>
              </View>
            ) : null}
            <View style={styles.infoRow}>
              <Txt style={styles.infoLabel}>门店地址</Txt>
              <Txt style={styles.infoValue}>{r.addr || '暂无地址'}</Txt>
            </View>
          </View>
          {selectionOnly ? null : (
            <View style={styles.actions}>
              <Pressable
                onPress={() => setNavigateOpen(true)}
                accessibilityRole="button"
                style={styles.action}
              >
                <Txt style={styles.actionText}>➤ 导航到店</Txt>
              </Pressable>
              <Pressable
                onPress={share}
                disabled={sharing}
                accessibilityRole="button"
                {...a11yState({ disabled: sharing, busy: sharing })}
                style={styles.action}
              >
                <Txt style={styles.actionText}>转发给好友</Txt>
              </Pressable>
            </View>
          )}
          {hasText(r.concept) ? (
            <View style={styles.concept}>
              <View>
                <Txt style={styles.conceptLabel}>经营</Txt>
                <Txt style={styles.conceptLabel}>理念</Txt>
              </View>
              <View style={styles.conceptBody}>
                <Txt style={styles.quote}>“</Txt>
                <Txt style={styles.conceptText}>{r.concept}</Txt>
                <Txt style={[styles.quote, styles.quoteEnd]}>”</Txt>
              </View>
            </View>
          ) : (
            <View style={styles.conceptSpace} />
          )}
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(245,245,245,0)', '#F5F5F5']}
            style={styles.heroFade}
          />
        </LinearGradient>
        <View style={styles.light}>
          {introduction ? (
            <View style={styles.card}>
              <Txt style={styles.cardTitle}>餐厅介绍</Txt>
              <Txt style={styles.body}>{introduction}</Txt>
            </View>
          ) : null}
          {!selectionOnly && bookingSummary ? (
            <View style={styles.card}>
              <Txt style={styles.body}>{`用餐时段\u3000${bookingSummary}`}</Txt>
            </View>
          ) : null}
          {roomsLoading ? (
            <Txt style={styles.muted}>正在加载包间…</Txt>
          ) : rooms.length === 0 ? (
            <Txt style={styles.muted}>暂无包间信息</Txt>
          ) : (
            groups.map((group) => (
              <View key={group} style={styles.section} testID={`room-group-${group}`}>
                <Txt style={styles.sectionTitle}>{group}</Txt>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.strip}
                >
                  {ordered.filter((room) => (room.category || '包间') === group).map(roomCard)}
                </ScrollView>
              </View>
            ))
          )}
          {(r.signatureDishes?.length ?? 0) > 0 ? (
            <View style={styles.section}>
              <Txt style={styles.sectionTitle}>餐厅招牌菜</Txt>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.strip}
              >
                {r.signatureDishes!.map((dish, i) => (
                  <Pressable
                    key={`${dish.name ?? ''}:${i}`}
                    onPress={() => {
                      // A dish without a picture remains pressable but opens nothing; an empty
                      // address would otherwise open a viewer with no image in it.
                      if (dish.picture) setViewerPicture(dish.picture);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={`查看${dish.name || '招牌菜'}`}
                  >
                    <Photo key={dish.picture ?? ''} uri={dish.picture} />
                    {dish.name ? (
                      <Txt style={styles.dishName} numberOfLines={1}>
                        {dish.name}
                      </Txt>
                    ) : null}
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          {hasText(r.merchantDescription) ? (
            <View style={styles.section}>
              <Txt style={styles.sectionTitle}>商家有话说</Txt>
              <View style={[styles.card, styles.merchant]}>
                {merchantPicture ? (
                  <Image source={{ uri: merchantPicture }} style={styles.merchantPicture} />
                ) : null}
                <Txt style={styles.cardTitle}>{r.name}</Txt>
                <Txt style={styles.body}>{r.merchantDescription}</Txt>
              </View>
            </View>
          ) : null}
          {parking ? (
            <View style={styles.section}>
              <Txt style={styles.sectionTitle}>停车指引</Txt>
              <View style={styles.card}>
                {hasText(r.parkingDescription) ? (
                  <Txt style={styles.body}>{r.parkingDescription}</Txt>
                ) : null}
                {(r.parkingImages ?? []).map((uri, i) => (
                  <Pressable
                    key={`${uri}:${i}`}
                    onPress={() => setViewerPicture(uri)}
                    accessibilityRole="button"
                    accessibilityLabel="放大停车指引"
                  >
                    <Image source={{ uri }} resizeMode="contain" style={styles.parkingPicture} />
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
        </View>
      </Animated.ScrollView>

      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.headerGround, { opacity: headerOpacity }]}
          testID="restaurant-header-ground"
        />
        <View
          style={styles.headerRow}
          onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
        >
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.headerBack}
          >
            <Txt style={styles.headerText}>‹ 返回</Txt>
          </Pressable>
          {selectionOnly ? null : (
            <Pressable
              onPress={share}
              disabled={sharing}
              accessibilityRole="button"
              accessibilityLabel="微信分享"
              {...a11yState({ disabled: sharing, busy: sharing })}
              style={[styles.sharePill, sharing ? styles.half : null]}
            >
              <View style={styles.wechat}>
                <Icon name="wechat" size={28} color="#FFFFFF" />
              </View>
              <Txt style={styles.headerText}>分享</Txt>
            </Pressable>
          )}
        </View>
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable onPress={() => onBook()} accessibilityRole="button" style={styles.book}>
          <Txt style={styles.bookText}>就订这家</Txt>
        </Pressable>
      </View>

      {panoramaRoom ? (
        <VRPanoramaView
          key={String(panoramaRoom.externalId ?? panoramaRoom.name)}
          visible
          rooms={rooms.filter((room) => room.panorama)}
          room={panoramaRoom}
          restaurant={r.name}
          readOnly
          backLabel="返回餐厅"
          onClose={() => setPanoramaRoom(null)}
        />
      ) : null}
      {videoOpen && r.videoUrl ? (
        <RestaurantVideoModal
          uri={r.videoUrl}
          restaurant={r.name}
          onClose={() => setVideoOpen(false)}
        />
      ) : null}
      <NavigateSheet
        visible={navigateOpen}
        booking={{ restaurant: r.name, address: r.addr }}
        onCancel={() => setNavigateOpen(false)}
        onPick={pickNavigation}
      />
      <Modal
        visible={viewerPicture !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setViewerPicture(null)}
      >
        <View
          style={[styles.viewer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
          testID="picture-viewer"
        >
          <Pressable
            onPress={() => setViewerPicture(null)}
            accessibilityRole="button"
            style={styles.viewerClose}
          >
            <Txt style={styles.headerText}>关闭 ×</Txt>
          </Pressable>
          <ScrollView
            maximumZoomScale={3}
            minimumZoomScale={1}
            contentContainerStyle={styles.viewerBody}
            centerContent
          >
            {viewerPicture ? (
              <Image
                source={{ uri: viewerPicture }}
                resizeMode="contain"
                style={styles.viewerPicture}
                onError={() => {
                  // Closes the viewer when the picture cannot be loaded, so the user is not left
                  // on an empty dark screen covering the page.
                  setViewerPicture(null);
                  toast('图片加载失败，请稍后重试');
                }}
              />
            ) : null}
          </ScrollView>
        </View>
      </Modal>
    </AppSurface>
  );
}

/**
 * Several values depend on each other. The footer takes 12 + 50 + 16 = 78 points plus the inset,
 * and the scroll content leaves 96 plus the inset, so the last section clears it. The light area
 * has padding only on the left, letting strips run to the right edge, while cards bring their own
 * right margin. The concept card needs its zIndex because the hero's fade is drawn after it and
 * would otherwise wash over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  identity: { paddingHorizontal: 16, paddingBottom: 16, gap: 12, overflow: 'hidden' },
  name: {
    fontSize: 28,
    fontWeight: '700',
    color: '#FFFFFF',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 1 },
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tagScroll: { flexGrow: 1, flexShrink: 1 },
  tags: { flexDirection: 'row', gap: 6 },
  tag: {
    paddingHorizontal: 8,
    height: 23,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  tagText: { fontSize: 12, color: '#FFFFFF' },
  price: { maxWidth: '50%', textAlign: 'right', fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  hero: { paddingTop: 8, paddingBottom: 24 },
  media: { gap: 10, paddingLeft: 16 },
  videoShade: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  triangle: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 9,
    borderBottomWidth: 9,
    borderLeftWidth: 14,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
  infoRows: { paddingHorizontal: 16, paddingTop: 18, gap: 10 },
  infoRow: { flexDirection: 'row', gap: 8 },
  infoLabel: { width: 64, fontSize: 13, color: 'rgba(255,255,255,0.5)' },
  infoValue: { flex: 1, fontSize: 13, color: '#FFFFFF' },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 16 },
  action: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  actionText: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  concept: {
    flexDirection: 'row',
    gap: 14,
    marginHorizontal: 16,
    marginTop: 20,
    padding: 16,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    zIndex: 1,
  },
  conceptLabel: { fontSize: 22, fontWeight: '700', color: '#B8860B', lineHeight: 26 },
  conceptBody: { flex: 1 },
  quote: { fontSize: 28, color: '#B8860B', lineHeight: 28 },
  quoteEnd: { alignSelf: 'flex-end' },
  conceptText: { fontSize: 14, lineHeight: 21, color: tokens.ink },
  conceptSpace: { height: 84 },
  heroFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  light: { backgroundColor: '#F5F5F5', paddingVertical: 16, paddingLeft: 16, gap: 28 },
  card: { marginRight: 16, padding: 16, borderRadius: 14, backgroundColor: '#FFFFFF', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 14, lineHeight: 21, color: tokens.ink2 },
  muted: { fontSize: 13, color: tokens.ink3 },
  section: { gap: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  strip: { gap: 12, paddingRight: 16 },
  roomCard: { width: 260, borderRadius: 20, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  vrPill: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  vrText: { fontSize: 11, color: '#FFFFFF' },
  bookablePill: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(229,57,53,0.94)',
  },
  bookableText: { fontSize: 11, fontWeight: '700', color: '#FFFFFF' },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(80,80,80,0.72)',
  },
  veilText: { fontSize: 20, fontWeight: '600', color: '#FFFFFF' },
  roomInfo: { padding: 12, gap: 4 },
  roomName: { fontSize: 15, fontWeight: '600' },
  lineMuted: { fontSize: 13, color: tokens.ink2 },
  lineAccent: { fontSize: 13, color: tokens.accent },
  dishName: { maxWidth: 260, marginTop: 6, fontSize: 14 },
  merchant: { alignItems: 'center' },
  merchantPicture: { width: 76, height: 76, borderRadius: 38 },
  parkingPicture: { width: '100%', height: 280 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerGround: { backgroundColor: '#0F0F0F' },
  headerRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  headerBack: { width: 84, minHeight: 44, justifyContent: 'center', paddingLeft: 8 },
  headerText: { fontSize: 15, color: '#FFFFFF' },
  sharePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 4,
    paddingRight: 12,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.3)',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  half: { opacity: 0.5 },
  wechat: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#07C160',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line,
  },
  book: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  bookText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
  viewer: { flex: 1, backgroundColor: '#111' },
  viewerClose: { alignSelf: 'flex-end', padding: 14 },
  viewerBody: { flexGrow: 1, justifyContent: 'center' },
  viewerPicture: { width: '100%', height: 500 },
});
