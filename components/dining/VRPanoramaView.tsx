/*
 * Draws a full-screen modal in which a guest looks round a restaurant's rooms, as a web panorama
 * where the address is usable and as a still picture or plain notice where it is not. The outer
 * component decides which rooms are shown and renders nothing when there are none, so the inner
 * modal can rely on a current room. The selected position drives everything inside: the frame's
 * address, the caption, the highlighted card, the strip's scroll and the pick button. Choosing a
 * card changes that position and clears what the previous room left behind, while the pick itself
 * goes back through the caller's callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import type { Room } from '../../core/dining/records';
import { isHttpAddress, panoramaAllows } from '../../core/dining/webPages';
import { a11yChoice, a11yChoiceGroup } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { WebFrame } from '../../platform/webView';

export type VRPanoramaViewProps = {
  visible: boolean;
  rooms: Room[];
  /**
   * The room to open on. It is looked up once, when the modal mounts, and a later change of this
   * prop does not move the selection.
   */
  room?: Room | null;
  /**
   * The caption shows only the part before the first ' · ', so a name with a branch after that
   * separator is cut to its first part.
   */
  restaurant: string;
  requiredCapacity?: number;
  /**
   * When true, rooms of any status are shown, and both the decorative controls and the pick button
   * are left out.
   */
  readOnly?: boolean;
  backLabel?: string;
  /**
   * A non-empty string blocks the pick and becomes the button's text. An empty string, null or
   * undefined leaves the decision to the capacity check.
   */
  bookingDisabledReason?: (room: Room) => string | null | undefined;
  onClose: () => void;
  /**
   * Without this callback no pick button is drawn, even when the view is not read-only.
   */
  onPick?: (room: Room) => void;
};

/**
 * These widths feed both the card styles and the scroll arithmetic, so a size changed in only one
 * of the two places would put the selected card off centre. One step from card to card is 158 + 10
 * = 168.
 */
const CARD = 158;
const GAP = 10;
const STEP = CARD + GAP;
const INSET = 14;

/**
 * Finds the card to start on. A room with an external id is matched by that id alone, with no
 * second try by name; the name is used only when the id is undefined.
 */
function startIndex(shown: Room[], room: Room | null | undefined): number {
  if (!room) return 0;
  const index =
    room.externalId !== undefined
      ? shown.findIndex((r) => r.externalId === room.externalId)
      : shown.findIndex((r) => r.name === room.name);
  // findIndex gives -1 for a room that is not in the list, for instance one filtered out as not
  // free, and this turns it into the first card.
  return Math.max(0, index);
}

/** Why the current room cannot be picked, or null. */
function pickReason(
  room: Room,
  requiredCapacity: number | undefined,
  reasonOf: VRPanoramaViewProps['bookingDisabledReason'],
): string | null {
  // The caller's reason is asked first and wins over the capacity text when both would apply.
  const given = reasonOf?.(room);
  if (given) return given;
  // An unknown capacity or an unknown party size never blocks. A room for 8 with 10 required gives
  // the message with 8 in it, while a room for 10 passes because only a smaller capacity is
  // refused.
  if (
    room.capacity !== undefined &&
    requiredCapacity !== undefined &&
    room.capacity < requiredCapacity
  ) {
    return `最多 ${room.capacity} 人，容量不足`;
  }
  return null;
}

type CtrlIcon = 'music' | 'rotate' | 'gyro';

function CtrlDrawing({ icon }: { icon: CtrlIcon }) {
  // Stroke settings spread into each shape. The `as const` keeps 'round' a literal type, since a
  // plain string would not fit the line cap prop.
  const line = {
    stroke: '#FFFFFF',
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round' as const,
  };
  // The shapes are drawn on a 24-unit grid and scaled to 14, so a stroke of 1.8 comes out at about
  // 1.05. The last branch serves 'gyro', and a new icon name would land there too until it gets
  // its own branch.
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      {icon === 'music' ? (
        <>
          <Path d="M9 18V5l11-2v13" {...line} />
          <Circle cx={6} cy={18} r={3} {...line} />
          <Circle cx={17} cy={16} r={3} {...line} />
        </>
      ) : icon === 'rotate' ? (
        <>
          <Path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3" {...line} />
          <Path d="M18 3v4h-4M6 21v-4h4" {...line} />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={2.5} {...line} />
          <Ellipse cx={12} cy={12} rx={10} ry={4} transform="rotate(45 12 12)" {...line} />
          <Ellipse cx={12} cy={12} rx={10} ry={4} transform="rotate(-45 12 12)" {...line} />
        </>
      )}
    </Svg>
  );
}

/** A decorative control of the top bar: it responds to nothing. */
function VRCtrl({ label, icon }: { label: string; icon: CtrlIcon }) {
  // Two props hide the control from screen readers because each platform reads its own: the first
  // is for iOS, the second for Android.
  return (
    <View
      style={styles.ctrl}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.ctrlCircle}>
        <CtrlDrawing icon={icon} />
      </View>
      <Txt style={styles.ctrlLabel}>{label}</Txt>
    </View>
  );
}

/** The full-screen room viewer: panorama or picture, a strip of rooms and, when picking, a pick. */
export function VRPanoramaView(props: VRPanoramaViewProps) {
  const { visible, rooms, readOnly = false } = props;
  // Outside read-only use, only rooms with the status 'free' are offered, and the counts and
  // positions below refer to this filtered list.
  const shown = readOnly ? rooms : rooms.filter((room) => room.status === 'free');
  // This check must stay ahead of the modal, which reads a room from the list without testing that
  // there is one. When the list empties the modal unmounts, and its position and other state start
  // afresh next time.
  if (shown.length === 0) return null;
  return <PanoramaModal {...props} shown={shown} visible={visible} readOnly={readOnly} />;
}

/**
 * Holds the state of one viewing. It stays mounted while `visible` is false, so the chosen
 * position outlives a close and reopen as long as the list has rooms.
 */
function PanoramaModal({
  visible,
  shown,
  room,
  restaurant,
  requiredCapacity,
  readOnly,
  backLabel,
  bookingDisabledReason,
  onClose,
  onPick,
}: VRPanoramaViewProps & { shown: Room[]; readOnly: boolean }) {
  const insets = useSafeAreaInsets();
  const [position, setPosition] = useState(() => startIndex(shown, room));
  // An address the page asked to open in a new window, shown in the same frame in place of the
  // room's own panorama until a card is chosen.
  const [redirect, setRedirect] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Part of the frame's key, so raising it discards the frame and mounts a new one.
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(false);
  // Both widths stay null until layout reports them, and the centring effect waits for the two.
  const [stripWidth, setStripWidth] = useState<number | null>(null);
  const [contentWidth, setContentWidth] = useState<number | null>(null);
  const strip = useRef<ScrollView>(null);
  // Kept in state so that every render hands the strip the same object, computed from the starting
  // position only. Starting on the third card gives x = 2 × 168 = 336, a rough place that the
  // effect then corrects once the widths are known.
  const [initialOffset] = useState(() => ({ x: STEP * position, y: 0 }));

  // The list can shrink while the position is held. With position 3 and only three rooms left, the
  // first room is shown instead of reading past the end.
  const index = position < shown.length ? position : 0;
  const current = shown[index];
  const usable = isHttpAddress(current.panorama);
  const source = redirect ?? current.panorama;
  // One value decides three things about the pick button: whether it can be pressed, how it looks
  // and which text it carries.
  const reason = pickReason(current, requiredCapacity, bookingDisabledReason);
  const place = restaurant.split(' · ')[0];

  // Centres the selected card without animation. `visible` is a dependency so that a reopened
  // modal scrolls again even when nothing else has changed.
  useEffect(() => {
    if (!visible || stripWidth === null || contentWidth === null) return;
    // Takes the card's left edge, moves back by half the free width and clamps to the scrollable
    // range. With six cards the content is 1026 wide; in a strip of 390, card 2 gives 14 + 336 -
    // 116 = 234, card 0 gives -102 and is held at 0, and card 5 gives 738 and is held at 636. The
    // outer maximum also yields 0 when the content is narrower than the strip.
    const x = Math.max(
      0,
      Math.min(INSET + STEP * index + (CARD - stripWidth) / 2, contentWidth - stripWidth),
    );
    strip.current?.scrollTo({ x, animated: false });
  }, [visible, index, stripWidth, contentWidth]);

  // The redirect and the failure belong to the room being left. Kept, the redirect would show the
  // old page under the new room's name, and the failure would cover the new frame.
  const choose = (i: number) => {
    setPosition(i);
    setRedirect(null);
    setFailed(false);
  };

  // Leaves the redirect in place, so the retry loads the address that was showing. Clearing the
  // failure removes its cover from over the new frame.
  const reload = () => {
    setFailed(false);
    setReloads((n) => n + 1);
  };

  // Layers paint in tree order: frame or picture, failure cover, gradient, then caption and
  // controls. The gradient, caption and hint ignore touches, otherwise they would block dragging
  // the panorama and the reload button beneath them.
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose} transparent={false}>
      <View style={styles.page} testID="vr-panorama-view">
        {usable ? (
          <View style={StyleSheet.absoluteFill}>
            <WebFrame
              key={`${current.externalId ?? current.name}:${reloads}`}
              testID="vr-panorama-frame"
              source={{ uri: source }}
              allowNavigation={panoramaAllows}
              onNewWindow={(address) => {
                // Addresses that are not http ones are ignored. The frame's key does not include
                // the redirect, so the same frame receives the new address instead of being
                // mounted again.
                if (isHttpAddress(address)) setRedirect(address);
              }}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onError={() => {
                // Ends the loading state here too, without relying on a load-end event to follow
                // the error.
                setLoading(false);
                setFailed(true);
              }}
              onHttpError={(address) => {
                // Only an error status for the address being shown counts as a failure. One
                // reported for another address leaves the panorama up.
                if (address === source) setFailed(true);
              }}
              style={StyleSheet.absoluteFill}
            />
            {loading ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator size="large" color="#FFFFFF" />
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.fallback}>
            {current.thumb ? (
              <Image
                key={current.thumb}
                source={{ uri: current.thumb }}
                resizeMode="contain"
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <View style={styles.noPanorama}>
              <Txt style={styles.noPanoramaText}>该包间暂未提供全景</Txt>
            </View>
          </View>
        )}
        {failed ? (
          <View style={styles.failure}>
            <Txt style={styles.failureText}>全景加载失败，请检查网络后重试</Txt>
            <Pressable onPress={reload} accessibilityRole="button" style={styles.reload}>
              <Txt style={styles.reloadText}>重新加载</Txt>
            </Pressable>
          </View>
        ) : null}
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']}
          locations={[0, 0.2, 0.55, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.topBar, { top: insets.top + 8 }]}>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.backPill}>
            <Txt style={styles.backPillText}>‹ 返回</Txt>
          </Pressable>
          {readOnly ? null : (
            <View style={styles.ctrls}>
              <VRCtrl label="音乐" icon="music" />
              <VRCtrl label="旋转" icon="rotate" />
              <VRCtrl label="陀螺仪" icon="gyro" />
            </View>
          )}
        </View>
        <View style={[styles.caption, { top: insets.top + 62 }]} pointerEvents="none">
          <Txt style={styles.captionText}>
            <Txt style={styles.captionAccent}>青柚</Txt>
            <Txt style={styles.captionDim}>{'  →  '}</Txt>
            为您展示
            <Txt style={styles.captionAccent}>{` ${place} · ${current.name} `}</Txt>
            {usable ? '的全景，您可以左右滑动查看。' : '的包间预览，暂未提供全景。'}
          </Txt>
        </View>
        <View style={[styles.hint, { bottom: insets.bottom + 240 }]} pointerEvents="none">
          <Txt style={styles.hintText}>
            {usable ? '← 左右滑动看全景 →' : '包间以餐厅实际安排为准'}
          </Txt>
        </View>
        <View style={[styles.panel, { bottom: insets.bottom + 22 }]}>
          <View style={styles.head}>
            <Txt style={styles.headText}>
              展示 <Txt style={styles.headCount}>{shown.length}</Txt>
              {`个包间 · ${readOnly ? '全景预览，安排以餐厅确认为准' : '空闲以餐厅确认为准'}`}
            </Txt>
            <Txt style={styles.headText}>{`${index + 1} / ${shown.length}`}</Txt>
          </View>
          <ScrollView
            ref={strip}
            {...a11yChoiceGroup()}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentOffset={initialOffset}
            contentContainerStyle={styles.strip}
            onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
            onContentSizeChange={(width) => setContentWidth(width)}
          >
            {shown.map((r, i) => {
              // Compares with the corrected index, not the stored position, so a card is
              // highlighted even after the list has shrunk.
              const on = i === index;
              // Dropping empty parts before joining avoids a stray separator when only one is
              // present; with neither, the second line is not drawn.
              const second = [r.cap, r.minSpend].filter(Boolean).join(' · ');
              // The position in the key keeps it unique when two rooms share an id or a name.
              return (
                <Pressable
                  key={`${r.externalId ?? r.name}:${i}`}
                  onPress={() => choose(i)}
                  {...a11yChoice('radio', on)}
                  style={[styles.card, on ? styles.cardOn : styles.cardOff]}
                >
                  <View style={styles.cardFirst}>
                    {r.recommended ? (
                      <View style={styles.recommended}>
                        <Txt style={styles.recommendedText}>荐</Txt>
                      </View>
                    ) : null}
                    <Txt style={[styles.cardName, on ? styles.inkDark : null]} numberOfLines={1}>
                      {r.name}
                    </Txt>
                  </View>
                  {second ? (
                    <Txt style={[styles.cardSecond, on ? styles.inkMuted : null]} numberOfLines={1}>
                      {second}
                    </Txt>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable onPress={onClose} accessibilityRole="button" style={styles.backButton}>
              <Txt style={styles.backButtonText}>
                {backLabel ?? (readOnly ? '返回聊天' : '返回选择')}
              </Txt>
            </Pressable>
            {!readOnly && onPick ? (
              <Pressable
                onPress={reason ? undefined : () => onPick(current)}
                disabled={!!reason}
                accessibilityRole="button"
                accessibilityState={{ disabled: !!reason }}
                style={[styles.pickButton, reason ? styles.pickDisabled : null]}
              >
                <Txt style={styles.pickText} numberOfLines={1}>
                  {reason ?? `选 ${current.name} 并预订`}
                </Txt>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Selected and unselected cards both keep a border of width 1, transparent on the unselected, so
 * choosing one changes colours but not sizes. The failure style has an opaque background because
 * it must hide the frame behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fallback: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#171717',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPanorama: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  noPanoramaText: { fontSize: 14, color: '#FFFFFF' },
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#171717',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  failureText: { fontSize: 14, color: '#FFFFFF' },
  reload: {
    paddingHorizontal: 18,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  reloadText: { fontSize: 14, color: '#FFFFFF', fontWeight: '600' },
  topBar: {
    position: 'absolute',
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  backPill: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  backPillText: { fontSize: 14, color: '#FFFFFF' },
  ctrls: { flexDirection: 'row', gap: 10 },
  ctrl: { alignItems: 'center', gap: 3 },
  ctrlCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  ctrlLabel: { fontSize: 9, color: '#FFFFFF' },
  caption: {
    position: 'absolute',
    left: 14,
    right: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  captionText: { fontSize: 13, lineHeight: 20, color: '#FFFFFF' },
  captionAccent: { color: tokens.accent, fontWeight: '600' },
  captionDim: { color: 'rgba(255,255,255,0.5)' },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintText: { fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  panel: { position: 'absolute', left: 0, right: 0, gap: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14 },
  headText: { fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  headCount: { color: tokens.accent, fontWeight: '700' },
  strip: { paddingHorizontal: INSET, gap: GAP },
  card: { width: CARD, padding: 10, borderRadius: 12, borderWidth: 1, gap: 4 },
  cardOn: { backgroundColor: '#FFFFFF', borderColor: tokens.accent },
  cardOff: { backgroundColor: 'rgba(255,255,255,0.14)', borderColor: 'transparent' },
  cardFirst: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recommended: { paddingHorizontal: 4, borderRadius: 3, backgroundColor: tokens.accent },
  recommendedText: { fontSize: 10, color: '#FFFFFF' },
  cardName: { flex: 1, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  cardSecond: { fontSize: 11, color: 'rgba(255,255,255,0.75)' },
  inkDark: { color: tokens.ink },
  inkMuted: { color: tokens.ink2 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 14 },
  backButton: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  backButtonText: { fontSize: 15, color: '#FFFFFF' },
  pickButton: {
    flex: 1.6,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: tokens.accent,
  },
  pickDisabled: { opacity: 0.52 },
  pickText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
