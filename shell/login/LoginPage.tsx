/*
 * Draws the sign-in page as two steps that share one form object. While `form.step` is 'phone' the
 * number field and the first-use hint show; otherwise the page names the number the code went to
 * and asks for the code. The page keeps no state itself and leaves what follows a sign-in to its
 * caller's callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavBar } from '../../kit/NavBar';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { AppSurface } from '../../components/AppSurface';
import { LoginLogo } from './LoginLogo';
import { HintLink } from '../../components/signIn/LoginWidgets';
import { CodeStep, PhoneStep } from '../../components/signIn/SignInSteps';
import { useCodeSignIn } from '../../components/signIn/useCodeSignIn';

export type LoginPageProps = {
  onLoggedIn: () => void;
  /**
   * Reached only through the hint in the phone step, so the code step offers no way to it.
   */
  onStartOnboarding: () => void;
};

export function LoginPage({ onLoggedIn, onStartOnboarding }: LoginPageProps) {
  // Called here, above the branch on the step, so that swapping `PhoneStep` for `CodeStep` does
  // not unmount the hook and both steps work on the same form.
  const form = useCodeSignIn(onLoggedIn);

  return (
    <AppSurface style={styles.page}>
      <NavBar title="" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        style={styles.scroll}
      >
        <LoginLogo />
        <Txt style={styles.title}>欢迎回来</Txt>
        <Txt style={styles.desc}>
          {'输入您之前绑定的手机号即可登录。\n过去的所有行程与档案会自动恢复。'}
        </Txt>
        {form.step === 'phone' ? (
          <View>
            <PhoneStep
              form={form}
              hint={
                <>
                  这是您第一次使用？
                  <HintLink onPress={onStartOnboarding}>从首次引导开始 →</HintLink>
                </>
              }
            />
          </View>
        ) : (
          <View>
            <Txt style={styles.sentTo}>验证码已发至 {form.phone}</Txt>
            <CodeStep form={form} submitLabel="登录" />
          </View>
        )}
      </ScrollView>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 28, paddingTop: 24, paddingBottom: 40 },
  title: { marginTop: 24, fontSize: 26, fontWeight: 'bold', color: tokens.ink },
  desc: { marginTop: 8, fontSize: 13.5, lineHeight: 22, color: tokens.ink2 },
  sentTo: { marginTop: 24, fontSize: 12, color: tokens.ink2 },
});
