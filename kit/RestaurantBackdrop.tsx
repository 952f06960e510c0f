import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

export type RestaurantBackdropProps = {
  /** The picture; empty for none. */
  uri: string;
  onError: () => void;
  /** The colour the bottom edge fades into. */
  fadeTo?: string;
};

const CLEAR = 'rgba(15,15,15,0)';

/** The dark ground behind a restaurant's identity, with the server's picture when there is one. */
export function RestaurantBackdrop({ uri, onError, fadeTo = '#0F0F0F' }: RestaurantBackdropProps) {
  return (
    <View style={styles.fill} pointerEvents="none" testID="restaurant-backdrop">
      <LinearGradient colors={['#242424', '#0F0F0F']} style={StyleSheet.absoluteFill} />
      {uri ? (
        <>
          <Image
            testID="restaurant-backdrop-picture"
            source={{ uri }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            onError={onError}
          />
          <LinearGradient
            colors={['rgba(0,0,0,0.12)', 'rgba(0,0,0,0.18)', 'rgba(0,0,0,0.42)']}
            locations={[0, 0.55, 1]}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : null}
      <LinearGradient colors={[CLEAR, fadeTo]} style={styles.fade} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#0F0F0F', overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
});
