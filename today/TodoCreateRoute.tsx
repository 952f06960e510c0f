import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { PlaceholderPage } from '../kit/PlaceholderPage';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type TodoCreateRouteProps = { text?: string };

export function TodoCreateRoute({ text }: TodoCreateRouteProps) {
  const initial = text?.trim();
  return (
    <PlaceholderPage
      title="新建提醒"
      note="该页面即将上线"
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    >
      {initial ? (
        <Txt style={styles.said} testID="todo-create-initial-text">
          {initial}
        </Txt>
      ) : null}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  said: {
    fontSize: 15,
    color: tokens.ink,
    backgroundColor: tokens.bgTint,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
  },
});
