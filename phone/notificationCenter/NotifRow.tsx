/*
 * Draws one notification as a pressable card: a tinted icon tile, title, time, text and the label
 * of its action. The item's tone picks the colours and its read flag decides the dot, the fading
 * and the spoken label. The row holds no state; a press hands the whole item to onOpen, and the
 * row changes when its owner passes a new item.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toneSay, type Tone } from '../../core/stores/tone';
import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import type { NotificationItem, NotificationTone } from './notificationItems';

/**
 * Typed as a Record over the tones, so a tone added without colours fails to compile.
 */
export const TONE_COLOURS: Record<NotificationTone, { tile: string; icon: string }> = {
  accent: { tile: tokens.accentSoft, icon: tokens.accent },
  info: { tile: 'rgba(61,90,128,0.10)', icon: tokens.info },
  muted: { tile: tokens.bgMute, icon: tokens.ink2 },
};

export type NotifRowProps = {
  n: NotificationItem;
  onOpen: (item: NotificationItem) => void;
  aiTone: Tone;
};

/**
 * memo compares props by identity, so a row is skipped while n, onOpen and aiTone stay the same.
 * The owner must therefore keep onOpen stable and replace an item object to change it; mutating
 * one in place would leave the old card on screen.
 */
export const NotifRow = memo(function NotifRow({ n, onOpen, aiTone }: NotifRowProps) {
  const colours = TONE_COLOURS[n.tone];
  return (
    <Pressable
      onPress={() => onOpen(n)}
      accessibilityRole="button"
      accessibilityLabel={`${n.title}，${n.read ? '已读' : '未读'}`}
      testID={`notification-row-${n.id}`}
      style={[styles.card, n.read && styles.read]}
    >
      {n.read ? null : <View style={styles.dot} testID={`notification-unread-${n.id}`} />}
      <View style={[styles.tile, { backgroundColor: colours.tile }]}>
        <Icon name={n.icon} size={17} color={colours.icon} />
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Txt style={styles.title}>{n.title}</Txt>
          <Txt style={styles.time}>{n.time}</Txt>
        </View>
        <Txt style={styles.sub}>{n.toneKey ? toneSay(aiTone, n.toneKey) : n.sub}</Txt>
        <View style={styles.link}>
          <Txt style={styles.linkLabel}>{n.action.label}</Txt>
          <Icon name="arrowRight" size={11} color={tokens.accent} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The unread dot is positioned absolutely, spanning 6 to 13 inside the 18 of left padding, so its
 * removal shifts nothing. Its centre at 30 + 3.5 = 33.5 sits level with the tile's at 14 + 19 =
 * 33.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 14,
    paddingLeft: 18,
    paddingRight: 14,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  read: { opacity: 0.62 },
  dot: {
    position: 'absolute',
    left: 6,
    top: 30,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: tokens.accent,
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '600', color: tokens.ink },
  time: { fontSize: 11, color: tokens.ink3, textAlign: 'right' },
  sub: { fontSize: 12.5, lineHeight: 18, color: tokens.ink2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  linkLabel: { fontSize: 12, fontWeight: '600', color: tokens.accent },
});
