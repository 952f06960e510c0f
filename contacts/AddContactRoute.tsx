import { StyleSheet } from 'react-native';

import { parseContactDraft } from '../core/stores/contactDraft';
import { PlaceholderPage } from '../kit/PlaceholderPage';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { goBack } from '../components/navigation';

export type AddContactRouteProps = { draft?: string };

export function AddContactRoute({ draft }: AddContactRouteProps) {
  const parsed = parseContactDraft(draft);
  const heard = parsed ? [parsed.alias, parsed.name, parsed.org].filter(Boolean).join(' · ') : '';
  return (
    <PlaceholderPage title="新建联系人" note="该页面即将上线" onBack={() => goBack()}>
      {heard ? (
        <Txt style={styles.heard} testID="add-contact-draft">
          {heard}
        </Txt>
      ) : null}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  heard: { fontSize: 15, color: tokens.ink2 },
});
