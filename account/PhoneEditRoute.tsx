import { StyleSheet, View } from 'react-native';

import { NavBar } from '../kit/NavBar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { goBack } from '../components/navigation';

/** Changing the account's phone number; the page itself lands with the settings pages. */
export function PhoneEditRoute() {
  return (
    <AppSurface style={styles.page}>
      <NavBar title="更换手机号" onBack={() => goBack('/me')} />
      <View style={styles.body}>
        <Txt style={styles.note}>该页面即将上线</Txt>
      </View>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 14, color: tokens.ink3, textAlign: 'center' },
});
