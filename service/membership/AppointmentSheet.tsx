/*
 * Draws a bottom sheet that holds no state of its own: field values, consent and the busy flag
 * come in as props, and edits, ticks and presses go out through callbacks. The tick gates the
 * submit button, and the agreement in turn gates the tick. Name and phone are marked as required
 * by their labels alone, so whoever handles `onSubmit` receives them as typed and has to check
 * them.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { ServiceAgreement } from '../../core/api/businessRecords';
import { ServiceAgreementConsent } from '../../components/serviceAgreement/ServiceAgreementConsent';
import { ImeTextInput, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { primaryButtonStyles } from './primaryButtonStyles';
import type { AppointmentForm } from './secretaryService';

/** The appointment form over the plans step: the contact, the consent and the submit. */
export function AppointmentSheet({
  form,
  onForm,
  consent,
  agreement,
  busy,
  onConsent,
  onOpenAgreement,
  onCancel,
  onSubmit,
}: {
  form: AppointmentForm;
  /**
   * Takes an updater, not a finished form. Typing a phone number returns a copy of the form it is
   * given with just `contactPhone` replaced, so the owner should run it on its latest form or
   * quick edits to two fields could undo each other.
   */
  onForm: (update: (form: AppointmentForm) => AppointmentForm) => void;
  /**
   * Submit stays disabled until this is true.
   */
  consent: boolean;
  /**
   * While undefined, the consent box is disabled, so an unticked form can't be submitted before
   * the agreement is there. An empty title is handed on as undefined.
   */
  agreement: ServiceAgreement | undefined;
  /**
   * Locks the consent and both buttons while a submission runs. The submit text gives way to a
   * spinner, but its accessibility label stays, so a screen reader can still name the button.
   */
  busy: boolean;
  onConsent: (consent: boolean) => void;
  onOpenAgreement: () => void;
  /**
   * The sheet doesn't hide itself; the owner has to stop rendering it.
   */
  onCancel: () => void;
  onSubmit: () => void;
}) {
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
          <Txt style={styles.sheetTitle}>填写预约信息</Txt>
          <Txt style={styles.hint}>工作人员将通过以下信息与您确认服务和收款。</Txt>
          <Txt style={styles.label}>预约人姓名 *</Txt>
          <ImeTextInput
            accessibilityLabel="预约人姓名"
            value={form.contactName}
            onChangeText={(contactName) => onForm((f) => ({ ...f, contactName }))}
            placeholder="请输入姓名"
            style={styles.input}
          />
          <Txt style={styles.label}>手机号 *</Txt>
          <TextInput
            accessibilityLabel="手机号"
            value={form.contactPhone}
            onChangeText={(contactPhone) => onForm((f) => ({ ...f, contactPhone }))}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            maxLength={11}
            style={styles.input}
          />
          <Txt style={styles.label}>备注</Txt>
          <ImeTextInput
            accessibilityLabel="备注"
            value={form.contactNote}
            onChangeText={(contactNote) => onForm((f) => ({ ...f, contactNote }))}
            placeholder="例如方便联系的时间、服务需求"
            multiline
            maxLength={500}
            style={[styles.input, styles.note]}
          />
          <ServiceAgreementConsent
            checked={consent}
            onChange={onConsent}
            onOpen={onOpenAgreement}
            disabled={busy || !agreement}
            title={agreement?.title || undefined}
          />
          <View style={styles.sheetButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onCancel}
              style={[primaryButtonStyles.primary, styles.cancel]}
            >
              <Txt style={styles.cancelText}>取消</Txt>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确认提交"
              {...a11yState({ disabled: busy || !consent, busy })}
              disabled={busy || !consent}
              onPress={onSubmit}
              style={[primaryButtonStyles.primary, styles.grow]}
            >
              {busy ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Txt style={primaryButtonStyles.primaryText}>确认提交</Txt>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flex-end` rests the sheet on the bottom edge, and the 90% cap leaves a strip of backdrop
 * visible while longer content scrolls. `textAlignVertical` starts the note at the top on Android,
 * where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  sheetBody: { padding: 20, gap: 10 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  hint: { fontSize: 13, color: tokens.ink2 },
  label: { fontSize: 14, color: tokens.ink, marginTop: 4 },
  input: {
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: '#F4F4F6',
    paddingHorizontal: 14,
    fontSize: 16,
    color: tokens.ink,
  },
  note: { minHeight: 80, paddingTop: 12, textAlignVertical: 'top' },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  cancel: { backgroundColor: '#F2F2F4' },
  cancelText: { fontSize: 16, color: tokens.ink },
  grow: { flex: 1 },
});
