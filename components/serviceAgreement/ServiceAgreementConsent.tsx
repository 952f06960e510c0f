/*
 * Draws the row in which a customer agrees to the service agreement and can open its text. The
 * host owns the ticked state and the opening of the reader; the row only reports presses through
 * two callbacks. One title feeds the visible link and both accessibility labels, so they cannot
 * drift apart.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Icon, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';

/**
 * Also the reader's fallback title, so the row and the reader name the agreement alike when none
 * is supplied.
 */
export const SERVICE_AGREEMENT_TITLE = '真人秘书服务与授权协议';

export type ServiceAgreementConsentProps = {
  checked: boolean;
  /**
   * Receives the wanted new value, the opposite of checked, not the current one.
   */
  onChange: (checked: boolean) => void;
  onOpen: () => void;
  disabled?: boolean;
  title?: string;
};

/** The consent row: a checkbox and the agreement's title as a link to the reader. */
export function ServiceAgreementConsent({
  checked,
  onChange,
  onOpen,
  disabled = false,
  title = SERVICE_AGREEMENT_TITLE,
}: ServiceAgreementConsentProps) {
  // The checkbox and the text are siblings, so pressing the link never toggles the box. The box
  // contains no words, hence its explicit label.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`我已阅读并同意${title}`}
        {...a11yState({ checked, disabled })}
        disabled={disabled}
        onPress={() => onChange(!checked)}
        style={styles.target}
      >
        <View style={[styles.box, checked && styles.ticked]}>
          {checked ? <Icon name="check" size={12} color="#FFFFFF" /> : null}
        </View>
      </Pressable>
      <Txt style={styles.text}>
        我已阅读并同意
        <Txt
          accessibilityRole="link"
          accessibilityLabel={`查看${title}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={
            disabled
              ? undefined
              : () => {
                  // Comes before onOpen so the keyboard is already told to close when the host
                  // puts up the reader.
                  Keyboard.dismiss();
                  onOpen();
                }
          }
          style={[styles.link, disabled && styles.dim]}
        >
          《{title}》
        </Txt>
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { minHeight: 44, minWidth: 32, justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  text: { flex: 1, fontSize: 13, color: tokens.ink2 },
  link: { color: tokens.accent },
  dim: { opacity: 0.5 },
});
