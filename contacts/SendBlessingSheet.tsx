/*
 * Renders a bottom sheet that previews a blessing with its tone and offers WeChat, SMS and copy as
 * ways to send it. It keeps no state and sends nothing itself: pressing a row hands that row's
 * channel to onSend, and the caller does the sending. Visibility also belongs to the caller, so
 * the sheet stays up after a choice until the caller changes the visible prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../kit/BottomSheet';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/**
 * Each value doubles as the key into LOOKS, the Icon name and the testID suffix, so a new channel
 * needs an icon of the same name and its own row in the sheet.
 */
export type SendChannel = 'wechat' | 'sms' | 'copy';

/**
 * onCancel serves both the cancel button and the close request of BottomSheet, so the caller can't
 * tell the two apart.
 */
export type SendBlessingSheetProps = {
  visible: boolean;
  text: string;
  tone: string;
  onCancel: () => void;
  onSend: (channel: SendChannel) => void;
};

type SendOptionProps = { icon: SendChannel; title: string; sub: string; onPress: () => void };

/**
 * The Record type turns a channel without a look into a type error. Sizes are for the glyph inside
 * the 40-wide tile: at 22, WeChat keeps 9 on either side.
 */
const LOOKS: Record<SendChannel, { color: string; size: number }> = {
  wechat: { color: '#1AAD19', size: 22 },
  sms: { color: '#3D6FE2', size: 20 },
  copy: { color: '#8C8478', size: 18 },
};

export function SendOption({ icon, title, sub, onPress }: SendOptionProps) {
  const look = LOOKS[icon];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`send-blessing-${icon}`}
      style={styles.option}
    >
      <View style={[styles.tile, { backgroundColor: look.color }]}>
        <Icon name={icon} size={look.size} color="#FFFFFF" />
      </View>
      <View style={styles.optionText}>
        <Txt style={styles.optionTitle}>{title}</Txt>
        <Txt style={styles.optionSub}>{sub}</Txt>
      </View>
      <Icon name="chev" size={12} color={tokens.ink3} />
    </Pressable>
  );
}

/** How the chosen blessing goes out: WeChat, SMS or the clipboard. */
export function SendBlessingSheet({
  visible,
  text,
  tone,
  onCancel,
  onSend,
}: SendBlessingSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel}>
      <View style={styles.head}>
        <Txt style={styles.title}>选择发送方式</Txt>
        <Txt style={styles.tone}>{tone}</Txt>
      </View>
      <View style={styles.textBox}>
        <Txt style={styles.text}>{text}</Txt>
      </View>
      <SendOption
        icon="wechat"
        title="发给联系人 · 微信"
        sub="自动粘贴至对话框，交给您发送"
        onPress={() => onSend('wechat')}
      />
      <SendOption
        icon="sms"
        title="短信发送"
        sub="适合不使用微信的对象"
        onPress={() => onSend('sms')}
      />
      <SendOption
        icon="copy"
        title="复制文本"
        sub="手动粘贴到其他应用"
        onPress={() => onSend('copy')}
      />
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
        <Txt style={styles.cancelLabel}>取消</Txt>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * optionText takes the free width of a row, which pushes the chevron to the right edge whatever
 * the title's length.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  tone: { fontSize: 12.5, color: tokens.ink3 },
  textBox: {
    marginTop: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgMute,
  },
  text: { fontSize: 14, lineHeight: 21, color: tokens.ink },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  optionSub: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
  cancel: {
    height: 46,
    marginTop: 12,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
});
