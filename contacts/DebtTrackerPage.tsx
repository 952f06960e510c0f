/*
 * Shows the meals owed in both directions, read from the relationship store. Mounting starts one
 * fetch, and the store's loaded, loading and error values, together with a local flag, then choose
 * a body: progress, failure with a retry, or the ledger. For the ledger, groupDebts splits the
 * flat debt list into two groups, and each row hands its contact id back through the callbacks.
 * The page itself does no navigation, so its parent decides where opening or repaying leads.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSurface } from '../components/AppSurface';
import { useRelationship } from '../core/stores/useRelationship';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { ResourceState } from '../kit/ResourceState';
import { SectionLabel } from '../kit/SectionLabel';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { DebtRow } from './DebtRow';
import { groupDebts, type DebtRowKind } from './debtLedger';

export type DebtTrackerPageProps = {
  onBack: () => void;
  onOpenContact: (contactId: string) => void;
  onRepayContact: (contactId: string) => void;
};

const FOOTER =
  '这个功能是青柚独有的——商务用餐里"账要记清楚"。仅在您的账号内统计，不向其他用户公开。';

/** "人情账": whom the user owes a meal, and who owes the user, as the server counts it. */
export function DebtTrackerPage({ onBack, onOpenContact, onRepayContact }: DebtTrackerPageProps) {
  const debts = useRelationship((s) => s.debts);
  const loading = useRelationship((s) => s.loadingDebts);
  const loaded = useRelationship((s) => s.debtsLoaded);
  const error = useRelationship((s) => s.error);

  // Until this opening's fetch has answered, an error in the store is not this page's.
  const [answered, setAnswered] = useState(false);

  // Once per opening; a list already held stays on screen while this runs or if it fails.
  useEffect(() => {
    // finally runs whether the fetch resolves or rejects, so a failed fetch also ends the waiting
    // state.
    void useRelationship
      .getState()
      .fetchDebts()
      .finally(() => setAnswered(true));
  }, []);

  let body;
  // On the very first render loaded, loading and answered can all be false. Testing answered as
  // well shows progress then, instead of an old store error or an empty ledger. Once loaded is
  // true this branch is skipped, so a later fetch leaves the rows in place.
  if (!loaded && (loading || !answered)) {
    body = (
      <ResourceState loading title="正在统计人情账" sub="青柚正在根据真实行程计算请客次数差。" />
    );
  } else if (!loaded && error) {
    // A retry does not reset answered, so from here on the store's loading flag alone brings the
    // progress view back.
    body = (
      <ResourceState
        title="人情账加载失败"
        sub={error}
        actionLabel="重试"
        onAction={() => void useRelationship.getState().fetchDebts()}
      />
    );
  } else {
    const { userOwes, owedToUser } = groupDebts(debts);
    // Array order is screen order. Each kind serves as React key, test id suffix and DebtRow
    // variant, and a group with no rows is left out along with its label.
    const groups: { kind: DebtRowKind; label: string; rows: typeof debts }[] = [
      { kind: 'user-owes', label: '该您回请了', rows: userOwes },
      { kind: 'owed-to-user', label: 'ta 欠您', rows: owedToUser },
    ];
    // The headline counts the user's own debts alone: with 2 in userOwes and 3 in owedToUser it
    // says 2, while the group labels show 2 and 3.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <Txt style={styles.headline}>
          {'您欠 '}
          <Txt style={styles.accent}>{`${userOwes.length} 位`}</Txt>
          {' 朋友各一顿'}
        </Txt>
        <Txt style={styles.sub}>
          {
            '青柚根据您过去的用餐自动统计——只统计「您请」与「ta 请」次数差超过 1 次的朋友。\n您可以一键发起「回请」。'
          }
        </Txt>
        {groups.map((group) =>
          group.rows.length === 0 ? null : (
            <View key={group.kind} testID={`debt-group-${group.kind}`}>
              <SectionLabel
                verbatim
                action={<Txt style={styles.count}>{String(group.rows.length)}</Txt>}
              >
                {group.label}
              </SectionLabel>
              <View style={styles.rows}>
                {group.rows.map((debt) => (
                  <DebtRow
                    key={debt.contactId}
                    debt={debt}
                    kind={group.kind}
                    onOpen={() => onOpenContact(debt.contactId)}
                    onRepay={() => onRepayContact(debt.contactId)}
                  />
                ))}
              </View>
            </View>
          ),
        )}
        <View style={styles.footer}>
          <Icon name="sparkle" size={14} color={tokens.ink3} />
          <Txt style={styles.footerText}>{FOOTER}</Txt>
        </View>
      </ScrollView>
    );
  }

  return (
    <AppSurface style={styles.page}>
      <NavBar title="人情账" onBack={onBack} />
      {body}
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  headline: { marginTop: 8, fontSize: 22, fontWeight: '700', color: tokens.ink },
  accent: { color: tokens.accent },
  sub: { marginTop: 6, fontSize: 12.5, lineHeight: 20, color: tokens.ink3 },
  count: { fontSize: 12, color: tokens.ink3 },
  rows: { gap: 8 },
  footer: { flexDirection: 'row', gap: 6, marginTop: 24, alignItems: 'flex-start' },
  footerText: { flex: 1, fontSize: 11.5, lineHeight: 18, color: tokens.ink3 },
});
