import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authApi } from '../core/api/authApi';
import { useAuth } from '../core/useAuth';
import { useVoice } from '../core/useVoice';
import { NavBar } from '../kit/NavBar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../shell/AppSurface';
import {
  CODE_LENGTH,
  CodeInput,
  PHONE_LENGTH,
  PhoneInput,
  PrimaryBtn,
  TextHint,
} from '../shell/login/LoginWidgets';
import { openPrivacyPolicy } from '../shell/login/openPrivacyPolicy';
import { PrivacyConsent } from '../shell/login/PrivacyConsent';
import { signInWithCode } from '../shell/login/signInWithCode';
import { useBusyCall } from '../shell/login/useBusyCall';
import { replaceOnceGuardsMove } from './signOut';

export const WELCOME_TOAST = '欢迎使用青柚';

type Step = 'phone' | 'code';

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
  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [accepted, setAccepted] = useState(false);
  const { busy, run } = useBusyCall();

  const sendCode = () =>
    run(async () => {
      await authApi.sendCode(phone);
      setStep('code');
    }, '验证码发送失败');

  const signIn = () =>
    run(async () => {
      await signInWithCode(phone, code);
      finish();
    }, '登录失败');

  return (
    <AppSurface style={styles.page}>
      <NavBar title="首次引导" onBack={finish} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Txt style={styles.stepNo}>
          {step === 'phone' ? '第 1 步 / 共 2 步' : '第 2 步 / 共 2 步'}
        </Txt>
        {step === 'phone' ? (
          <View>
            <Txt style={styles.title}>先认识一下您</Txt>
            <Txt style={styles.desc}>手机号是您在青柚的账号，行程与档案都跟着它走。</Txt>
            <PhoneInput value={phone} onChange={setPhone} />
            <PrivacyConsent
              accepted={accepted}
              onChange={setAccepted}
              onOpenPolicy={() => void openPrivacyPolicy()}
            />
            <PrimaryBtn
              enabled={phone.length === PHONE_LENGTH && accepted && !busy}
              onPress={() => void sendCode()}
            >
              {busy ? '发送中…' : '获取验证码'}
            </PrimaryBtn>
            <TextHint>
              已有账号？
              <Txt accessibilityRole="link" onPress={finish} style={styles.link}>
                直接登录
              </Txt>
            </TextHint>
          </View>
        ) : (
          <View>
            <Txt style={styles.title}>输入验证码</Txt>
            <Txt style={styles.desc}>验证码已发至 {phone}</Txt>
            <CodeInput value={code} onChange={setCode} />
            <PrimaryBtn
              enabled={code.length === CODE_LENGTH && !busy}
              onPress={() => void signIn()}
            >
              {busy ? '登录中…' : '开始使用'}
            </PrimaryBtn>
            <TextHint>
              <Txt accessibilityRole="link" onPress={() => setStep('phone')} style={styles.link}>
                修改手机号
              </Txt>
            </TextHint>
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
  link: { color: tokens.accent },
});
