import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../core/session/useAuth';
import { useVoice } from '../core/speech/useVoice';
import { NavBar } from '../kit/NavBar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { HintLink } from '../components/signIn/LoginWidgets';
import { CodeStep, PhoneStep } from '../components/signIn/SignInSteps';
import { useCodeSignIn } from '../components/signIn/useCodeSignIn';
import { replaceOnceGuardsMove } from './signOut';

export const WELCOME_TOAST = '欢迎使用青柚';

/** Ends the flow: into the app with a session, else back to the login page. */
function finish(): void {
  if (useAuth.getState().token) {
    useVoice.getState().showToast(WELCOME_TOAST);
    replaceOnceGuardsMove('/(tabs)');
  } else {
    replaceOnceGuardsMove('/login');
  }
}

/** First use: the number, the consent, then the code, which signs the new user in. */
export function OnboardingRoute() {
  const form = useCodeSignIn(finish);

  return (
    <AppSurface style={styles.page}>
      <NavBar title="首次引导" onBack={finish} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Txt style={styles.stepNo}>
          {form.step === 'phone' ? '第 1 步 / 共 2 步' : '第 2 步 / 共 2 步'}
        </Txt>
        {form.step === 'phone' ? (
          <View>
            <Txt style={styles.title}>先认识一下您</Txt>
            <Txt style={styles.desc}>手机号是您在青柚的账号，行程与档案都跟着它走。</Txt>
            <PhoneStep
              form={form}
              hint={
                <>
                  已有账号？
                  <HintLink onPress={finish}>直接登录</HintLink>
                </>
              }
            />
          </View>
        ) : (
          <View>
            <Txt style={styles.title}>输入验证码</Txt>
            <Txt style={styles.desc}>验证码已发至 {form.phone}</Txt>
            <CodeStep form={form} submitLabel="开始使用" />
          </View>
        )}
      </ScrollView>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 28, paddingTop: 16, paddingBottom: 40 },
  stepNo: { fontSize: 12, color: tokens.ink3 },
  title: { marginTop: 10, fontSize: 24, fontWeight: 'bold', color: tokens.ink },
  desc: { marginTop: 8, fontSize: 13.5, lineHeight: 21, color: tokens.ink2 },
});
