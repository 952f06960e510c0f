/*
 * Draws a restaurant as a pressable picture with badges, an address, tags and an action label. The
 * tag list is computed first, and the budget badge is picked out of it, so badge and chip show the
 * same text. The large flag switches the layout: the texts lie over a tall picture, or the name
 * sits on a low picture with the rest below it. The only state is whether the picture failed to
 * load, in which case the tinted gradient beneath it stays visible.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Restaurant } from '../../core/dining/records';
import { restaurantTags } from '../../core/dining/restaurantText';
import { fontSerif } from '../../kit/fonts';
import { Icon } from '../../kit/Icon';
import { radius, shadow, tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type RestaurantListCardProps = {
  restaurant: Restaurant;
  /**
   * Changes the border, adds the 已选 badge and is reported in the accessibility state.
   */
  selected?: boolean;
  /**
   * Text only: the label is not a button of its own, so a press on it counts as a press on the
   * card.
   */
  actionLabel?: string;
  /** The picture in proportion 1.1 with the texts over it. */
  large?: boolean;
  /** Presses are ignored; the card looks the same. */
  disabled?: boolean;
  onPress: () => void;
};

/**
 * Pairs by index with LARGE_STOPS, so both lists need the same length. The two clear entries at
 * the start leave the top 35% of the picture unshaded, and the dark end lies behind the white
 * texts.
 */
const LARGE_SHADE = [
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0.35)',
  'rgba(0,0,0,0.7)',
  'rgba(0,0,0,0.9)',
] as const;
/**
 * Opacity is interpolated between stops: at 0.7, halfway from 0.6 to 0.8, it is halfway from 0.35
 * to 0.7, about 0.53.
 */
const LARGE_STOPS = [0, 0.35, 0.6, 0.8, 1] as const;
/**
 * Slightly dark at the top behind the badges, clear further down, then dark again behind the name
 * at the bottom edge.
 */
const SMALL_SHADE = ['rgba(0,0,0,0.05)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.55)'] as const;
/**
 * On the small picture, 132 high, the clear point at 0.38 lies about 50 from the top.
 */
const SMALL_STOPS = [0, 0.38, 1] as const;

/** One restaurant as a picture card; the whole card is one button. */
export function RestaurantListCard({
  restaurant,
  selected = false,
  actionLabel = '查看餐厅',
  large = false,
  disabled = false,
  onPress,
}: RestaurantListCardProps) {
  // Set by the image's onError. The Image is then no longer rendered, and the gradient drawn
  // before it shows instead.
  const [pictureFailed, setPictureFailed] = useState(false);
  const tags = restaurantTags(restaurant);
  // Found by its prefix, so this line depends on how restaurantTags words the budget; if that
  // wording changes, the badge disappears without an error. With no such tag the result is
  // undefined and the right badge is left out.
  const budget = tags.find((tag) => tag.startsWith('人均 ¥'));
  // The || operator also skips empty strings: a distance of '' with tags ['粤菜'] gives 粤菜, and with
  // no tags either it gives 包间. It reads the restaurant's own tags, not the computed list, which
  // may hold the budget.
  const left = restaurant.distance || restaurant.tags[0] || '包间';
  // Placed after the address style, so its white wins over the grey; null is ignored in a style
  // array.
  const ink = large ? styles.onPicture : null;

  // Layers are painted in order: tint, picture, shade, badges, so the shade darkens the picture
  // but not the badges. The selected mark shares the right edge with the budget badge. That badge
  // ends at 10 + 22 = 32, so the mark starts at 42 when there is a budget and at 10 when there is
  // none. Chips use their text as key, so the tags of one restaurant must differ.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={restaurant.name}
      accessibilityState={{ disabled, selected }}
      testID={`restaurant-card-${restaurant.id}`}
      style={[styles.card, selected ? styles.selected : styles.plain]}
    >
      <View style={large ? styles.largePicture : styles.smallPicture}>
        <LinearGradient
          colors={restaurant.tint}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {restaurant.thumb && !pictureFailed ? (
          <Image
            source={{ uri: restaurant.thumb }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setPictureFailed(true)}
          />
        ) : null}
        <LinearGradient
          colors={large ? LARGE_SHADE : SMALL_SHADE}
          locations={large ? LARGE_STOPS : SMALL_STOPS}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={[styles.badge, styles.leftBadge]}>
          <Txt style={styles.badgeText}>{left}</Txt>
        </View>
        {budget ? (
          <View style={[styles.badge, styles.rightBadge]}>
            <Txt style={styles.badgeText}>{budget}</Txt>
          </View>
        ) : null}
        {selected ? (
          <View style={[styles.badge, styles.chosen, { top: budget ? 42 : 10 }]}>
            <Icon name="check" size={12} color="#FFFFFF" />
            <Txt style={styles.badgeText}>已选</Txt>
          </View>
        ) : null}
        {large ? null : (
          <Txt style={[styles.name, styles.smallName]} numberOfLines={1}>
            {restaurant.name}
          </Txt>
        )}
      </View>
      <View style={large ? styles.overText : styles.belowText}>
        {large ? (
          <Txt style={[styles.name, styles.largeName]} numberOfLines={2}>
            {restaurant.name}
          </Txt>
        ) : null}
        <View style={styles.addrRow}>
          <Icon name="pin" size={12} color={large ? '#FFFFFF' : tokens.ink3} />
          <Txt style={[styles.addr, ink]} numberOfLines={large ? 2 : 1} ellipsizeMode="tail">
            {restaurant.addr}
          </Txt>
        </View>
        <View style={styles.tagRow}>
          <View style={styles.tags}>
            {tags.map((tag) => (
              <View key={tag} style={large ? styles.glassChip : styles.greyChip}>
                <Txt style={large ? styles.glassChipText : styles.greyChipText}>{tag}</Txt>
              </View>
            ))}
          </View>
          <View style={large ? styles.actionPill : styles.actionText}>
            <Txt style={large ? styles.actionLabelLarge : styles.actionLabel}>{actionLabel}</Txt>
            <Icon name="chev" size={14} color={large ? '#FFFFFF' : tokens.accent} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Spread into the name style, which is white in both layouts and lies on the picture, so it stays
 * readable where the picture is bright.
 */
const shadowText = {
  textShadowColor: 'rgba(0,0,0,0.45)',
  textShadowRadius: 6,
  textShadowOffset: { width: 0, height: 1 },
};

/**
 * In the large layout overText is positioned absolutely, so the picture alone sets the card's
 * height: at a ratio of 1.1, a width of 330 gives a height of 300. The card clips its children to
 * the rounded corners. The base badge style fixes the height of 22 and the top of 10 on which the
 * selected mark's offset is built.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.l, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  plain: { borderWidth: StyleSheet.hairlineWidth, borderColor: tokens.line, ...shadow.card },
  selected: { borderWidth: 1.5, borderColor: tokens.accent, ...shadow.accent },
  largePicture: { width: '100%', aspectRatio: 1.1 },
  smallPicture: { width: '100%', height: 132 },
  badge: {
    position: 'absolute',
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  leftBadge: { left: 12 },
  rightBadge: { right: 12 },
  chosen: { right: 12, backgroundColor: tokens.accent },
  badgeText: { fontSize: 11, fontWeight: '600', color: '#FFFFFF' },
  name: { fontFamily: fontSerif, fontSize: 21, fontWeight: '700', color: '#FFFFFF', ...shadowText },
  smallName: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  largeName: { marginBottom: 10 },
  overText: { position: 'absolute', left: 14, right: 14, bottom: 18 },
  belowText: { padding: 12 },
  addrRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  addr: { flex: 1, fontSize: 12, lineHeight: 17, color: tokens.ink2 },
  onPicture: { color: '#FFFFFF' },
  tagRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 9, gap: 8 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  greyChip: {
    paddingHorizontal: 7,
    height: 22,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: tokens.chipBg,
  },
  greyChipText: { fontSize: 11, color: tokens.ink2 },
  glassChip: {
    paddingHorizontal: 7,
    height: 22,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  glassChipText: { fontSize: 11, color: '#FFFFFF' },
  actionText: { flexDirection: 'row', alignItems: 'center' },
  actionPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: tokens.accent,
  },
  actionLabel: { fontSize: 13, fontWeight: '700', color: tokens.accent },
  actionLabelLarge: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
