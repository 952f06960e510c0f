import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SurfaceCardProps = {
  /** Opens what the card shows; without it the surface is plain. */
  onPress?: () => void;
  /** The surface's name as a button. */
  accessibilityLabel?: string;
  /** The card itself: background, border, corners, fading. */
  style?: StyleProp<ViewStyle>;
  /** The surface's layout and padding. */
  surfaceStyle?: StyleProp<ViewStyle>;
  /** Controls laid over the surface's start (a check box), placed by the caller. */
  over?: ReactNode;
  /** Controls beside the surface, at the card's end. */
  after?: ReactNode;
  testID?: string;
  surfaceTestID?: string;
  children: ReactNode;
};

/**
 * A card whose whole surface opens it and that holds controls of its own. The controls are the
 * surface's siblings, never inside its button: a screen reader reads a button's content as its
 * name, so a check box inside it would not be announced as one, nor reached on its own.
 */
export function SurfaceCard({
  onPress,
  accessibilityLabel,
  style,
  surfaceStyle,
  over,
  after,
  testID,
  surfaceTestID,
  children,
}: SurfaceCardProps) {
  const surface = [styles.surface, surfaceStyle];
  return (
    <View style={[styles.card, style]} testID={testID}>
      {over}
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={surfaceTestID}
          style={surface}
        >
          {children}
        </Pressable>
      ) : (
        <View style={surface} testID={surfaceTestID}>
          {children}
        </View>
      )}
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row' },
  surface: { flex: 1 },
});
