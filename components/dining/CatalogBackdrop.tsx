import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

/** The catalog's page colour, which the backdrop fades into. */
export const PAGE = '#F8F8F8';

/** The page colour under a picture with a dark top and a fade into the page at the bottom. */
export function CatalogBackdrop({ uri, onError }: { uri: string; onError: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: PAGE }]}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={onError}
        />
      ) : null}
      <LinearGradient
        colors={['rgba(0,0,0,0.55)', 'rgba(0,0,0,0)']}
        style={[StyleSheet.absoluteFill, { bottom: '45%' }]}
      />
      <LinearGradient
        colors={['rgba(248,248,248,0)', PAGE]}
        style={[StyleSheet.absoluteFill, { top: '55%' }]}
      />
    </View>
  );
}
