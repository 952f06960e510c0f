import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authApi } from '../../core/api/authApi';
import { NavBar } from '../../kit/NavBar';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { AppSurface } from '../AppSurface';
import { LoginLogo } from './LoginLogo';
import {
  CODE_LENGTH,
  CodeInput,
  PHONE_LENGTH,
  PhoneInput,
  PrimaryBtn,
  TextHint,
} from './LoginWidgets';
import { openPrivacyPolicy } from './openPrivacyPolicy';
import { PrivacyConsent } from './PrivacyConsent';
import { signInWithCode } from './signInWithCode';
import { useBusyCall } from './useBusyCall';

export type LoginPageProps = {
  onLoggedIn: () => void;
  onStartOnboarding: () => void;
};

type Stage = 'phone' | 'code';

export function LoginPage({ onLoggedIn, onStartOnboarding }: LoginPageProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [stage, setStage] = useState<Stage>('phone');
  const [accepted, setAccepted] = useState(false);
  const { busy, run } = useBusyCall();

  const sendCode = () =>
    run(async () => {
      await authApi.sendCode(phone);
      setStage('code');
    }, '验证码发送失败');

  const logIn = () =>
    run(async () => {
      await signInWithCode(phone, code);
      onLoggedIn();
    }, '登录失败');

  const canSend = phone.length === PHONE_LENGTH && accepted && !busy;
  const canLogIn = code.length === CODE_LENGTH && !busy;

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
        {stage === 'phone' ? (
          <View>
            <PhoneInput value={phone} onChange={setPhone} />
            <PrivacyConsent
              accepted={accepted}
              onChange={setAccepted}
              onOpenPolicy={() => void openPrivacyPolicy()}
            />
            <PrimaryBtn enabled={canSend} onPress={() => void sendCode()}>
              {busy ? '发送中…' : '获取验证码'}
            </PrimaryBtn>
            <TextHint>
              这是您第一次使用？
              <Txt accessibilityRole="link" onPress={onStartOnboarding} style={styles.link}>
                从首次引导开始 →
              </Txt>
            </TextHint>
          </View>
        ) : (
          <View>
            <Txt style={styles.sentTo}>验证码已发至 {phone}</Txt>
            <CodeInput value={code} onChange={setCode} />
            <PrimaryBtn enabled={canLogIn} onPress={() => void logIn()}>
              {busy ? '登录中…' : '登录'}
            </PrimaryBtn>
            <TextHint>
              <Txt accessibilityRole="link" onPress={() => setStage('phone')} style={styles.link}>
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
  scroll: { flex: 1 },
  body: { paddingHorizontal: 28, paddingTop: 24, paddingBottom: 40 },
  title: { marginTop: 24, fontSize: 26, fontWeight: 'bold', color: tokens.ink },
  desc: { marginTop: 8, fontSize: 13.5, lineHeight: 22, color: tokens.ink2 },
  sentTo: { marginTop: 24, fontSize: 12, color: tokens.ink2 },
  link: { color: tokens.accent },
});
