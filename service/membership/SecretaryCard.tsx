/*
 * Draws one secretary as a square pressable card with picture, badge, name, age, bio and a label
 * for the action on offer. The helpers in secretaryService decide which picture and texts exist,
 * and the card arranges its layout around what they return. It keeps no state; the parent supplies
 * the label and handles the press.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { SecretaryOption } from '../../core/api/businessRecords';
import { Txt, tokens } from '../../kit';
import { Initial } from './Initial';
import { cardAgeText, cardPicture, lookOf } from './secretaryService';

export function SecretaryCard({
  secretary,
  label,
  disabled,
  onPress,
}: {
  secretary: SecretaryOption;
  /**
   * The caller's action text appears in the pill at the bottom and is also joined to the name for
   * screen readers.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // A background wins over a portrait and fills the whole card. Without one, the portrait or the
  // initial takes the left 56%. The text column follows the same choice, starting at 50% over a
  // background and at 56% beside a portrait.
  const { background, portrait } = cardPicture(secretary);
  const age = cardAgeText(secretary);
  const bio = lookOf(secretary, 'bio');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${secretary.name}，${label}`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {background ? (
        <Image source={{ uri: background }} resizeMode="contain" style={StyleSheet.absoluteFill} />
      ) : portrait ? (
        <Image source={{ uri: portrait }} resizeMode="contain" style={styles.cardPortrait} />
      ) : (
        <Initial name={secretary.name} style={styles.cardPortrait} />
      )}
      <Txt style={styles.badge}>真人秘书</Txt>
      <View style={[styles.cardText, background ? styles.overBackground : styles.besidePortrait]}>
        <Txt style={styles.cardName} numberOfLines={1}>
          {secretary.name}
        </Txt>
        {age ? <Txt style={styles.cardAge}>{age}</Txt> : null}
        {bio ? (
          <Txt style={styles.cardBio} numberOfLines={4}>
            {`“ ${bio} ”`}
          </Txt>
        ) : null}
        <View style={styles.choice}>
          <Txt style={styles.choiceText} numberOfLines={2}>
            {label}
          </Txt>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 56% width of cardPortrait and the 56% left edge of besidePortrait belong together; changing
 * one alone makes picture and text overlap or leaves a gap. cardText is pinned at top and bottom,
 * which gives the automatic top margin of choice room to push the pill down.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: 1,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  pressed: { transform: [{ scale: 0.995 }], opacity: 0.94 },
  cardPortrait: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '56%' },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    fontSize: 11,
    color: '#FFFFFF',
    backgroundColor: tokens.accent,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cardText: { position: 'absolute', right: 0, bottom: 16, gap: 6, paddingHorizontal: 14 },
  overBackground: { left: '50%', top: '25%' },
  besidePortrait: { left: '56%', top: 44 },
  cardName: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  cardAge: { fontSize: 13, color: tokens.ink2 },
  cardBio: { fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  choice: {
    marginTop: 'auto',
    alignSelf: 'flex-start',
    backgroundColor: tokens.accent,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  choiceText: { fontSize: 14, color: '#FFFFFF', fontWeight: '600' },
});
