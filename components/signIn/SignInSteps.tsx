/*
 * Renders the two steps of signing in by SMS code on one `form` object that the caller passes in.
 * Neither step holds state or switches itself: `sendCode` moves the form on once its request
 * succeeds, and `editPhone` moves it back.
 */
import type { ReactNode } from 'react';

import {
  CODE_LENGTH,
  CodeInput,
  HintLink,
  PHONE_LENGTH,
  PhoneInput,
  PrimaryBtn,
  TextHint,
} from './LoginWidgets';
import { openPrivacyPolicy } from './openPrivacyPolicy';
import { PrivacyConsent } from './PrivacyConsent';
import type { CodeSignIn } from './useCodeSignIn';

/** The number and the consent, then the code is sent; `hint` goes under the button. */
export function PhoneStep({ form, hint }: { form: CodeSignIn; hint: ReactNode }) {
  // The button needs all three: 11 characters, the consent and no call running.
  return (
    <>
      <PhoneInput value={form.phone} onChange={form.setPhone} />
      <PrivacyConsent
        accepted={form.accepted}
        onChange={form.setAccepted}
        onOpenPolicy={() => void openPrivacyPolicy()}
      />
      <PrimaryBtn
        enabled={form.phone.length === PHONE_LENGTH && form.accepted && !form.busy}
        onPress={() => void form.sendCode()}
      >
        {form.busy ? '发送中…' : '获取验证码'}
      </PrimaryBtn>
      <TextHint>{hint}</TextHint>
    </>
  );
}

/** The code, then the sign-in; the number can still be changed. */
export function CodeStep({ form, submitLabel }: { form: CodeSignIn; submitLabel: string }) {
  // Going back keeps the typed code, as `editPhone` changes only the step.
  return (
    <>
      <CodeInput value={form.code} onChange={form.setCode} />
      <PrimaryBtn
        enabled={form.code.length === CODE_LENGTH && !form.busy}
        onPress={() => void form.signIn()}
      >
        {form.busy ? '登录中…' : submitLabel}
      </PrimaryBtn>
      <TextHint>
        <HintLink onPress={form.editPhone}>修改手机号</HintLink>
      </TextHint>
    </>
  );
}
