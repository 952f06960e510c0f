/*
 * Walks a signed-in user through changing the bound phone number, in the fixed order "verify",
 * "input", "confirm", "done". The flow component owns all input and keeps it across steps, because
 * the code typed first is not used until the final rebind request. Replies can arrive after the
 * page has closed, so they check a mounted flag before touching state, while a successful rebind
 * still updates the session. The done page ends by a button or a timer, whichever comes first, and
 * calls `onDone` once. The route component supplies the current number and turns the two callbacks
 * into navigation and a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api/ApiError';
import { authApi } from '../core/api/authApi';
import { useAuth } from '../core/session/useAuth';
import { showToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';
import { NavBar } from '../kit/NavBar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { useScreenNavigator } from '../components/navigation';
import { DoneStateFull } from '../components/signIn/DoneStateFull';
import {
  CODE_LENGTH,
  CodeInput,
  HintLink,
  PHONE_LENGTH,
  PhoneInput,
  PrimaryBtn,
  TextHint,
} from '../components/signIn/LoginWidgets';
import { useBusyCall } from '../components/signIn/useBusyCall';
import { useResendCountdown } from './useResendCountdown';

export const PHONE_UPDATED = '手机号已更新';
/**
 * How long the done page stays before it finishes by itself; its button ends it sooner.
 */
const FINISH_DELAY_MS = 1100;

/**
 * Steps move forward only, and "done" also takes the back button away, as the binding has then
 * already changed.
 */
export type PhoneEditStep = 'verify' | 'input' | 'confirm' | 'done';

/**
 * Tracks sends to the bound phone alone. "sending" shows a fixed 60 second line in place of the
 * countdown, and "failed" swaps the description for an alert with the error.
 */
type SendState = 'idle' | 'sending' | 'sent' | 'failed';

/**
 * An empty `currentPhone` means the number is not known yet: the flow then sends nothing and waits
 * for the prop to change.
 */
export type PhoneEditFlowProps = {
  currentPhone: string;
  onBack: () => void;
  onDone: () => void;
};

/**
 * An `ApiError` carries text fit to show; anything else, such as a programming error, gives the
 * fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/** The resend line: a countdown after a send, then "重发"; a failed send offers it at once. */
function ResendHint({
  lead,
  left,
  onResend,
}: {
  lead: string;
  /**
   * Seconds still to wait: 59 gives "没收到？59 秒后重发", and 0 gives the pressable link.
   */
  left: number;
  onResend: () => void;
}) {
  return (
    <TextHint>
      {left > 0 ? (
        `${lead}${left} 秒后重发`
      ) : (
        <>
          {lead}
          <HintLink onPress={onResend}>重发</HintLink>
        </>
      )}
    </TextHint>
  );
}

/**
 * Moves the account to a new number: a code to the bound phone, the new number and its code,
 * and one rebind that carries both codes, so the back end checks the user still holds the old one.
 */
export function PhoneEditFlow({ currentPhone, onBack, onDone }: PhoneEditFlowProps) {
  const [step, setStep] = useState<PhoneEditStep>('verify');
  // Held here rather than in the step's view, which unmounts on "下一步", because `rebind` needs it
  // two steps later.
  const [currentCode, setCurrentCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  // One busy flag covers sending to the new phone, resending and the rebind, so their buttons
  // block one another. Sends to the bound phone stay outside it.
  const { busy, run } = useBusyCall();
  const [currentSend, setCurrentSend] = useState<SendState>('idle');
  const [currentError, setCurrentError] = useState('');
  // Each phone has its own countdown, so a send to the new number does not depend on how long ago
  // the bound one got its code.
  const currentCountdown = useResendCountdown();
  const newCountdown = useResendCountdown();
  const mounted = useRef(true);
  // Refs rather than state, since the timer and the button may hold `finish` from different
  // renders and must still see the same flag.
  const finished = useRef(false);
  const finishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on each mount of the effect: when React's Strict Mode runs the cleanup and then
    // the effect once more, the flag would otherwise stay false and replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (finishTimer.current) clearTimeout(finishTimer.current);
    };
  }, []);

  // The countdown starts on the reply, not on the press, so a slow send does not eat into the
  // wait. While the send is pending the resend link is not rendered, which keeps a second send
  // from starting there.
  const sendToCurrent = (phone: string) => {
    setCurrentSend('sending');
    authApi.sendCode(phone).then(
      () => {
        if (!mounted.current) return;
        setCurrentSend('sent');
        currentCountdown.start();
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setCurrentSend('failed');
        setCurrentError(messageOf(error, '验证码发送失败'));
      },
    );
  };

  // The first phone known while "verify" is shown gets the code; none goes once it was left.
  const askedCurrent = useRef(false);
  // An empty number returns before the flag is set, so a number that arrives later still gets its
  // code. The flag matters again after the rebind, when the session's new number comes in as
  // `currentPhone` and must not be sent a "verify" code.
  useEffect(() => {
    if (askedCurrent.current || currentPhone === '' || step !== 'verify') return;
    askedCurrent.current = true;
    sendToCurrent(currentPhone);
    // sendToCurrent only reads refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentPhone, step]);

  // Reached from the timer and from the done page's button. The flag lets the first caller
  // through, and clearing the timer spares a needless second call.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    if (finishTimer.current) clearTimeout(finishTimer.current);
    onDone();
  };

  // The step changes after the server has accepted the send; when `sendCode` throws, the lines
  // after it are skipped and the user stays on "input" with the number still filled in.
  const sendToNew = () =>
    run(async () => {
      await authApi.sendCode(newPhone);
      if (!mounted.current) return;
      newCountdown.start();
      setStep('confirm');
    }, '验证码发送失败');

  const resendToNew = () =>
    run(async () => {
      await authApi.sendCode(newPhone);
      if (mounted.current) newCountdown.start();
    }, '验证码发送失败');

  const rebind = () =>
    run(async () => {
      // Both codes travel in one request, so a wrong code for the bound phone shows up here and
      // not in "verify". A rejection skips everything below: session, step and timer stay as they
      // were.
      await authApi.rebind({ newPhone, code, currentCode });
      // The binding has moved on the server: the session follows even when the page is gone.
      useAuth.getState().setPhone(newPhone);
      // Must come before the timer is set: once the page has unmounted its cleanup has already
      // run, and nothing would clear a timer started now.
      if (!mounted.current) return;
      setStep('done');
      finishTimer.current = setTimeout(finish, FINISH_DELAY_MS);
    }, '换绑失败');

  return (
    <AppSurface style={styles.page}>
      <NavBar title="修改绑定手机号" onBack={step === 'done' ? undefined : onBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {step === 'verify' ? (
          <View>
            <Txt style={styles.title}>先验证当前手机号</Txt>
            {currentSend === 'failed' ? (
              <Txt style={[styles.desc, styles.error]} accessibilityRole="alert">
                验证码未能发送至 <Txt style={styles.bold}>{currentPhone}</Txt>：{currentError}
              </Txt>
            ) : (
              <Txt style={styles.desc}>
                我们已向 <Txt style={styles.bold}>{currentPhone}</Txt> 发送验证码。
              </Txt>
            )}
            <CodeInput value={currentCode} onChange={setCurrentCode} />
            <PrimaryBtn
              enabled={currentCode.length === CODE_LENGTH}
              onPress={() => setStep('input')}
            >
              下一步
            </PrimaryBtn>
            {currentSend === 'sending' || currentPhone === '' ? (
              <TextHint>没收到？60 秒后重发</TextHint>
            ) : (
              <ResendHint
                lead="没收到？"
                left={currentCountdown.left}
                onResend={() => sendToCurrent(currentPhone)}
              />
            )}
          </View>
        ) : null}
        {step === 'input' ? (
          <View>
            <Txt style={styles.title}>输入新手机号</Txt>
            <Txt style={styles.desc}>
              新手机号将作为您行程同步的<Txt style={styles.bold}>唯一入口</Txt>
              。换号后旧手机号自动解绑。
            </Txt>
            <PhoneInput value={newPhone} onChange={setNewPhone} />
            <PrimaryBtn enabled={newPhone.length === PHONE_LENGTH && !busy} onPress={sendToNew}>
              {busy ? '发送中…' : '获取验证码'}
            </PrimaryBtn>
          </View>
        ) : null}
        {step === 'confirm' ? (
          <View>
            <Txt style={styles.title}>输入新手机验证码</Txt>
            <Txt style={styles.desc}>
              已发送至 <Txt style={styles.bold}>{newPhone}</Txt>
            </Txt>
            <CodeInput value={code} onChange={setCode} />
            <PrimaryBtn enabled={code.length === CODE_LENGTH && !busy} onPress={rebind}>
              {busy ? '换绑中…' : '确认换绑'}
            </PrimaryBtn>
            <ResendHint
              lead="未收到验证码？"
              left={newCountdown.left}
              onResend={() => {
                // The link has no disabled look, so a press during a running resend or rebind is
                // dropped here.
                if (!busy) void resendToNew();
              }}
            />
          </View>
        ) : null}
        {step === 'done' ? (
          <DoneStateFull
            title="换绑成功"
            sub={`新手机号：${newPhone}`}
            extra="您过去的所有行程、联系人、备注都保留。原手机号已自动解绑。"
            closeLabel="返回个人资料"
            onClose={finish}
          />
        ) : null}
      </ScrollView>
    </AppSurface>
  );
}

/** The bound number: the session's, else the profile's. */
function useCurrentPhone(): string {
  // A null session phone falls back to the profile's, which is checked to be a string. With
  // neither, the result is '', which the flow reads as "not known yet".
  const sessionPhone = useAuth((s) => s.phone);
  const profilePhone = useUserSettings((s) => s.profile.phone);
  return sessionPhone ?? (typeof profilePhone === 'string' ? profilePhone : '');
}

/**
 * Subscribes to the number, so the flow gets a new `currentPhone` both when the profile loads and
 * when `rebind` writes the session's phone.
 */
export function PhoneEditRoute() {
  const currentPhone = useCurrentPhone();
  const nav = useScreenNavigator();
  return (
    <PhoneEditFlow
      currentPhone={currentPhone}
      onBack={() => nav.back('/me')}
      onDone={() =>
        nav.run(() => {
          showToast(PHONE_UPDATED);
          nav.back('/me');
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 28, paddingTop: 16, paddingBottom: 40 },
  title: { marginTop: 10, fontSize: 24, fontWeight: 'bold', color: tokens.ink },
  desc: { marginTop: 8, fontSize: 13.5, lineHeight: 21, color: tokens.ink2 },
  error: { color: tokens.accent },
  bold: { fontWeight: 'bold', color: tokens.ink },
});
