/*
 * Shows how to reach customer service and runs the two actions on it, saving the QR picture and
 * copying the WeChat id. Empty fields drop their part of the layout, and a missing or unloadable
 * picture changes the hint. Both actions end in an alert when they fail, through one shared
 * helper, so neither leaves a rejected promise behind. The component renders inside the sheet with
 * buttons and inside a preview bubble without them.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CustomerSupport } from '../../core/api/businessRecords';
import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { useRunning } from '../../kit/useRunning';
import { showAlert } from '../../platform/alert';
import { setClipboardText } from '../../platform/clipboard';
import { saveQr } from './saveQr';

/**
 * Used when a failure brings no message of its own.
 */
const FALLBACK_FAILURE = '操作失败，请重试';

/**
 * Takes any thrown value: an Error with text shows that text, while null, a string or an Error
 * with an empty message gives the fallback.
 */
function alertFailure(error: unknown): void {
  showAlert('提示', error instanceof Error && error.message ? error.message : FALLBACK_FAILURE);
}

export type CustomerSupportDetailsProps = { support: CustomerSupport; actions?: boolean };

/** The official customer service's description, QR picture, WeChat id and their buttons. */
export function CustomerSupportDetails({ support, actions = true }: CustomerSupportDetailsProps) {
  // Set by the image's onError and kept while the component stays mounted. It changes only the
  // hint; the save button depends on the address, not on this flag.
  const [qrFailed, setQrFailed] = useState(false);
  const { description, qrImageUrl, wechat } = support;
  // The catch sits inside the task, so a failed save has already been reported when the task ends,
  // and it ends normally. A declined folder resolves in saveQr and therefore shows no alert here.
  const [save, saving] = useRunning(() => saveQr(qrImageUrl).catch(alertFailure));

  // Handles its own failures, which is why the button can start it with void and not wait for it.
  const copy = async () => {
    try {
      // The system may answer that it kept nothing: that is no copy either.
      if (!(await setClipboardText(wechat))) throw null;
      showAlert('已复制', '客服微信号已复制');
    } catch (error) {
      // The null thrown for a refused copy is not an Error, so it arrives here and shows the
      // fallback text.
      alertFailure(error);
    }
  };

  return (
    <View style={styles.wrap}>
      {description ? <Txt style={styles.description}>{description}</Txt> : null}
      {qrImageUrl ? (
        <View style={styles.qrFrame}>
          <Image
            source={{ uri: qrImageUrl }}
            style={styles.qr}
            resizeMode="contain"
            accessibilityLabel="官方客服微信二维码"
            onError={() => setQrFailed(true)}
          />
        </View>
      ) : null}
      <Txt style={styles.hint}>
        {qrFailed || !qrImageUrl ? '二维码加载失败，请重新进入会话后重试' : '使用微信扫码添加客服'}
      </Txt>
      {wechat ? (
        <Txt selectable style={styles.wechat}>
          微信号：{wechat}
        </Txt>
      ) : null}
      {actions ? (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="保存客服二维码"
            {...a11yState({ disabled: saving || !qrImageUrl, busy: saving })}
            disabled={saving || !qrImageUrl}
            onPress={save}
            style={[styles.button, styles.filled, (saving || !qrImageUrl) && styles.dim]}
          >
            <Txt style={styles.filledText}>{saving ? '正在保存…' : '保存二维码'}</Txt>
          </Pressable>
          {wechat ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void copy()}
              style={[styles.button, styles.outlined]}
            >
              <Txt style={styles.outlinedText}>复制微信号</Txt>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dim style is laid over the filled button while a save runs or when there is no address, the
 * same condition that disables it.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  description: { fontSize: 14, lineHeight: 21, color: tokens.ink2 },
  qrFrame: { alignItems: 'center' },
  qr: { width: 220, height: 220, maxWidth: '100%', backgroundColor: '#FFFFFF' },
  hint: { fontSize: 13, color: tokens.ink2, textAlign: 'center' },
  wechat: { fontSize: 14, color: tokens.ink, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  button: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    flexGrow: 1,
  },
  filled: { backgroundColor: tokens.accent },
  filledText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  outlined: { borderWidth: 1, borderColor: tokens.accent },
  outlinedText: { color: tokens.accent, fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.45 },
});
