/*
 * Draws one service plan as a pressable radio row, with name and optional description on the left
 * and the price on the right. The row holds no selection of its own: the parent passes chosen and
 * changes it in response to onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServicePlan } from '../../core/api/businessRecords';
import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { planPriceLabel, planPriceText } from './secretaryService';

export function PlanRow({
  plan,
  chosen,
  onPress,
}: {
  plan: ServicePlan;
  chosen: boolean;
  onPress: () => void;
}) {
  // The row is announced with the text of planPriceLabel, while the visible price comes from
  // planPriceText, so a change in price wording has to cover both helpers.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={planPriceLabel(plan)}
      {...a11yState({ checked: chosen })}
      onPress={onPress}
      style={[styles.planRow, chosen && styles.planChosen]}
    >
      <View style={styles.grow}>
        <Txt style={styles.planTitle}>{plan.name}</Txt>
        {plan.description ? <Txt style={styles.planDesc}>{plan.description}</Txt> : null}
      </View>
      <Txt style={styles.planPrice}>{planPriceText(plan)}</Txt>
    </Pressable>
  );
}

/**
 * planChosen is listed after planRow in the style array, so its 2-point border and tinted colours
 * override the plain ones.
 */
const styles = StyleSheet.create({
  planRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.line2,
    backgroundColor: '#FFFFFF',
  },
  planChosen: { borderWidth: 2, borderColor: tokens.accent, backgroundColor: tokens.accentSoft },
  grow: { flex: 1 },
  planTitle: { fontSize: 16, fontWeight: '600', color: tokens.ink },
  planDesc: { fontSize: 13, color: tokens.ink2, marginTop: 2 },
  planPrice: { fontSize: 18, fontWeight: '700', color: tokens.accent },
});
