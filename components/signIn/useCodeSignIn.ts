import { useState } from 'react';

import { authApi } from '../../core/api/authApi';
import { signInWithCode } from './signInWithCode';
import { useBusyCall } from './useBusyCall';

export type SignInStep = 'phone' | 'code';

/**
 * The number, the consent and the SMS code; `onSignedIn` runs once the session is stored, and the
 * form stays busy until what it returns has settled.
 */
export function useCodeSignIn(onSignedIn: () => void | Promise<void>) {
  const [step, setStep] = useState<SignInStep>('phone');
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
      await onSignedIn();
    }, '登录失败');

  return {
    step,
    phone,
    setPhone,
    code,
    setCode,
    accepted,
    setAccepted,
    busy,
    sendCode,
    signIn,
    editPhone: () => setStep('phone'),
  };
}

export type CodeSignIn = ReturnType<typeof useCodeSignIn>;
