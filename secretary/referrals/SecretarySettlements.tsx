// The secretary's earnings and settlements: the balance, the requests and the earnings, the
// application form and one request's detail, each behind the same header.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenNavigator } from '../../components/navigation';
import { referralStyles } from '../../components/referral/ReferralKit';
import { amountCentsOf } from '../../core/secretary/referralFormat';
import { Txt, tokens } from '../../kit';
import { SettlementDialog } from './SettlementDialog';
import {
  SettlementApply,
  SettlementDetail,
  SettlementHome,
  SettlementSpinner,
} from './SettlementViews';
import { useSettlements, type SettlementView } from './useSettlements';

/**
 * The screen takes no props: with `never` as the value type, passing a named prop fails to
 * compile.
 */
export type SecretarySettlementsProps = Record<string, never>;

/**
 * Keyed by SettlementView, so a view added to that union without a title here fails to compile.
 */
const TITLES: Record<SettlementView, string> = {
  home: '收益与结算',
  apply: '申请结算',
  detail: '申请详情',
};

/**
 * Holds no state of its own: useSettlements keeps it, and the views and the dialog get it from
 * here.
 */
export function SecretarySettlements(_props: SecretarySettlementsProps) {
  const s = useSettlements();
  const navigator = useScreenNavigator();
  const { load, backToHome, view } = s;

  // Loads on each focus. load must keep its identity between renders, as it does through
  // useCallback in the hook; a new function on each render would fetch again after each state
  // change.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The system back inside the form or a detail returns to the balance, as the header's does,
  // instead of leaving the screen with the typed amount.
  useFocusEffect(
    useCallback(() => {
      // With no handler set in the home view, the system back leaves the screen as usual.
      if (view === 'home') return undefined;
      // backToHome returns true outside the home view, which tells BackHandler that the press is
      // handled. The cleanup removes the handler on blur and whenever the view changes.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => backToHome());
      return () => sub.remove();
    }, [view, backToHome]),
  );

  const back = () => {
    // loading covers a fetch, a detail being opened and a submission, so the header's back waits
    // for all three.
    if (s.loading) return;
    // backToHome answers false only in the home view, and only then does the navigator leave.
    if (!s.backToHome()) navigator.back('/me');
  };

  // A load error is drawn above the current view, whose earlier figures stay in place. The
  // dialog's amount is parsed from the same amountText that submit parses, so the figure confirmed
  // is the figure sent.
  return (
    <SafeAreaView style={referralStyles.page}>
      <View style={referralStyles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={back}>
          <Txt style={styles.back}>‹</Txt>
        </Pressable>
        <Txt style={styles.title}>{TITLES[s.view]}</Txt>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void load()}>
          <Txt style={styles.refresh}>刷新</Txt>
        </Pressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={referralStyles.body}
        keyboardShouldPersistTaps="handled"
      >
        {s.loading ? <SettlementSpinner /> : null}
        {s.loadError ? <Txt style={referralStyles.error}>{s.loadError}</Txt> : null}
        {s.view === 'home' ? <SettlementHome s={s} /> : null}
        {s.view === 'apply' ? <SettlementApply s={s} /> : null}
        {s.view === 'detail' ? <SettlementDetail s={s} /> : null}
      </ScrollView>
      <SettlementDialog
        confirm={s.confirm}
        notice={s.notice}
        amountCents={amountCentsOf(s.amountText)}
        loading={s.loading}
        onConfirm={() => void s.submit()}
        onCancel={s.cancelConfirm}
        onDismiss={s.clearNotice}
        onClose={s.closeDialog}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { fontSize: 30, lineHeight: 34, color: tokens.ink, paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: tokens.ink },
  refresh: { fontSize: 15, color: tokens.accent, fontWeight: '600' },
});
