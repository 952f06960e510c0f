// The settlement screen's one dialog: a confirmation of an application or a withdrawal, or a notice.
import { Modal, StyleSheet, View } from 'react-native';

import { ReferralButton } from '../../components/referral/ReferralKit';
import { centsText } from '../../core/secretary/referralFormat';
import { Txt, shadow, tokens } from '../../kit';
import type { SettlementConfirm } from './useSettlements';

/**
 * The dialog keeps no state: what it shows follows from confirm and notice, and each button only
 * calls back.
 */
export type SettlementDialogProps = {
  /**
   * Null when nothing awaits confirmation; otherwise it takes precedence over the notice.
   */
  confirm: SettlementConfirm;
  /**
   * An empty string means that there is no notice.
   */
  notice: string;
  /** The amount an application would take. */
  amountCents: number;
  /**
   * Disables both confirmation buttons, so a submission under way can be neither repeated nor
   * cancelled from here.
   */
  loading: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Closes a notice, while onCancel closes a confirmation.
   */
  onDismiss: () => void;
  /** The system back action. */
  onClose: () => void;
};

export function SettlementDialog({
  confirm,
  notice,
  amountCents,
  loading,
  onConfirm,
  onCancel,
  onDismiss,
  onClose,
}: SettlementDialogProps) {
  // One modal serves both uses, so either value is enough to open it.
  const visible = confirm !== null || notice !== '';
  // confirm is tested first: with 'apply' and a notice both set, the application text is shown and
  // the notice waits until confirm is null. Only the application text uses amountCents.
  const [title, text] =
    confirm === 'apply'
      ? ['确认结算申请', `${centsText(amountCents)}\n提交后金额将被占用，等待平台审核。`]
      : confirm === 'withdraw'
        ? ['撤回申请', '撤回后释放占用金额，是否继续？']
        : ['温馨提示', notice];
  // The button row branches on confirm just as the text does, so a question gets two buttons and a
  // notice gets one. The notice's button is not tied to loading, so a message can be dismissed
  // during a refresh.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View style={styles.box} accessibilityRole="alert" testID="settlement-dialog">
          <Txt style={styles.title}>{title}</Txt>
          <Txt style={styles.text}>{text}</Txt>
          {confirm ? (
            <View style={styles.buttons}>
              <View style={styles.fill}>
                <ReferralButton title="取消" onPress={onCancel} disabled={loading} secondary />
              </View>
              <View style={styles.fill}>
                <ReferralButton
                  title={loading ? '正在处理…' : '确认'}
                  onPress={onConfirm}
                  disabled={loading}
                />
              </View>
            </View>
          ) : (
            <ReferralButton title="知道了" onPress={onDismiss} />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills a narrow screen up to the scrim's padding and stops growing at 320.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  box: {
    width: '100%',
    maxWidth: 320,
    gap: 14,
    padding: 22,
    borderRadius: 20,
    backgroundColor: tokens.bgElev,
    ...shadow.pop,
  },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  text: { fontSize: 14, lineHeight: 22, color: tokens.ink2 },
  buttons: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
});
