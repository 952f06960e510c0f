/*
 * Shows the step in which a plan is picked for an already chosen secretary and the service
 * agreement is accepted. The scrolling part holds the secretary header, the plan rows and the
 * consent line, while the button leading to the form sits in a footer outside the scroll view and
 * so stays visible. Plan, consent and busy state belong to the parent: presses go up through the
 * callbacks and come back as new props.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type {
  SecretaryOption,
  ServiceAgreement,
  ServicePlan,
} from '../../core/api/businessRecords';
import { ServiceAgreementConsent } from '../../components/serviceAgreement/ServiceAgreementConsent';
import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { PlanHeader } from './PlanHeader';
import { PlanRow } from './PlanRow';
import { primaryButtonStyles } from './primaryButtonStyles';

export function PlansStep({
  secretary,
  plans,
  plan,
  consent,
  agreement,
  busy,
  onChoosePlan,
  onConsent,
  onOpenAgreement,
  onFillForm,
}: {
  secretary: SecretaryOption;
  plans: ServicePlan[];
  /**
   * Null means nothing is chosen yet; no row is then checked and the footer button stays disabled.
   */
  plan: ServicePlan | null;
  consent: boolean;
  /**
   * While this is undefined the consent line is disabled, because there is no agreement to accept.
   */
  agreement: ServiceAgreement | undefined;
  busy: boolean;
  onChoosePlan: (plan: ServicePlan) => void;
  onConsent: (consent: boolean) => void;
  onOpenAgreement: () => void;
  onFillForm: () => void;
}) {
  // The footer button needs a plan, consent and no running work. The same condition feeds both
  // disabled and a11yState, so the two must be changed together.
  return (
    <>
      <ScrollView testID="membership-plan-scroll" contentContainerStyle={styles.plansBody}>
        <PlanHeader secretary={secretary} />
        {plans.map((p) => (
          <PlanRow key={p.id} plan={p} chosen={plan?.id === p.id} onPress={() => onChoosePlan(p)} />
        ))}
        {plans.length === 0 ? (
          <Txt style={styles.empty}>暂无可预约套餐，请联系工作人员。</Txt>
        ) : null}
        <ServiceAgreementConsent
          checked={consent}
          onChange={onConsent}
          onOpen={onOpenAgreement}
          disabled={busy || !agreement}
          title={agreement?.title || undefined}
        />
      </ScrollView>
      <View testID="membership-plan-footer" style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="填写预约单"
          {...a11yState({ disabled: busy || !consent || !plan, busy })}
          disabled={busy || !consent || !plan}
          onPress={onFillForm}
          style={primaryButtonStyles.primary}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Txt style={primaryButtonStyles.primaryText}>填写预约单</Txt>
          )}
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, color: tokens.ink2, textAlign: 'center', paddingVertical: 24 },
  plansBody: { padding: 20, gap: 14 },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: tokens.line2 },
});
