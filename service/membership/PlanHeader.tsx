/*
 * Draws the centred header for one secretary: a round picture or an initial, then the name with an
 * optional age, then the tags as wrapping chips. It keeps no state and takes everything it shows
 * from the secretary prop.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { SecretaryOption } from '../../core/api/businessRecords';
import { Txt, tokens } from '../../kit';
import { Initial } from './Initial';
import { lookOf } from './secretaryService';

export function PlanHeader({ secretary }: { secretary: SecretaryOption }) {
  // The avatar look is tried first and the portrait second. When both are empty, Initial takes the
  // same 112-point circle, so the name below keeps its place whichever branch runs.
  const picture = lookOf(secretary, 'avatar') || lookOf(secretary, 'portrait');
  return (
    <View style={styles.planHead}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          accessibilityLabel={`${secretary.name}头像`}
          style={styles.bigAvatar}
        />
      ) : (
        <Initial name={secretary.name} style={styles.bigAvatar} />
      )}
      <Txt style={styles.planName}>
        {secretary.name}
        {secretary.age ? ` · ${secretary.age}岁` : ''}
      </Txt>
      {secretary.tags.length > 0 ? (
        <View style={styles.chips}>
          {secretary.tags.map((tag, index) => (
            <Txt key={`${index}-${tag}`} style={styles.chip}>
              {tag}
            </Txt>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius must stay half of the side, here 56 of 112, or the picture stops being a circle.
 */
const styles = StyleSheet.create({
  planHead: { alignItems: 'center', gap: 8 },
  bigAvatar: { width: 112, height: 112, borderRadius: 56 },
  planName: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    fontSize: 12,
    color: tokens.ink2,
    backgroundColor: '#F2F2F4',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
