/*
 * Lists the tones as radio cards and saves the one that is pressed. The choice goes to the back
 * end through the user settings store first; after that the tone store is updated, a toast is
 * shown and the sheet is closed. A failed save leaves the sheet open with the old tone still
 * marked. One save runs at a time, held back by a ref for the logic and by `saving` for the look
 * of the cards.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TONE_OPTIONS, type Tone } from '../core/stores/tone';
import { showToast } from '../core/stores/useToast';
import { useTone } from '../core/stores/useTone';
import { useUserSettings } from '../core/stores/useUserSettings';
import { BottomSheet } from '../kit/BottomSheet';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { a11yState } from '../kit/a11yState';

export type ToneSheetProps = { visible: boolean; onClose: () => void };

/** The assistant's tone; it changes only once the back end has taken it. */
export function ToneSheet({ visible, onClose }: ToneSheetProps) {
  const tone = useTone((s) => s.tone);
  // Holds the tone being saved and not just a flag: every card is disabled while it is set, but
  // only the matching one is faded and announced as busy.
  const [saving, setSaving] = useState<Tone | null>(null);
  // The state lags a render behind a double tap; the ref does not.
  const running = useRef(false);

  // Takes the tone's key and its label; the label is used only in the toast. Pressing the tone
  // already in use is not treated specially: it is saved again and the sheet closes.
  const choose = async (k: Tone, l: string) => {
    if (running.current) return;
    running.current = true;
    setSaving(k);
    try {
      // Has to be awaited before the lines below. A rejection jumps to the catch, so the tone
      // store keeps its old value and the sheet is not closed.
      await useUserSettings.getState().updateProfile({ tone: k });
      useTone.getState().setTone(k);
      showToast(`AI 口吻已切为「${l}」`);
      onClose();
    } catch {
      showToast('保存失败，请重试');
    } finally {
      // Runs after success and failure alike. If the ref stayed true after an error, every later
      // press would return at the top and no retry would be possible.
      running.current = false;
      setSaving(null);
    }
  };

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Txt style={styles.title} accessibilityRole="header">
        AI 口吻
      </Txt>
      <Txt style={styles.lead}>影响青柚对您说话的方式</Txt>
      {TONE_OPTIONS.map(({ k, l, sub, example }) => {
        // Comes from the tone store, so during a save the mark stays on the old card while the
        // pressed one fades.
        const current = k === tone;
        return (
          <Pressable
            key={k}
            accessibilityRole="radio"
            accessibilityLabel={l}
            {...a11yState({ checked: current, disabled: saving !== null, busy: saving === k })}
            disabled={saving !== null}
            onPress={() => void choose(k, l)}
            style={[styles.card, current && styles.current, saving === k && styles.saving]}
          >
            <View style={[styles.radio, current && styles.radioOn]}>
              {current ? <View style={styles.dot} /> : null}
            </View>
            <View style={styles.text}>
              <Txt style={styles.label}>{l}</Txt>
              <Txt style={styles.sub}>{sub}</Txt>
              <View style={styles.example}>
                <Txt style={styles.exampleText}>例：{example}</Txt>
              </View>
            </View>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * The radio ring and its dot are circles because each radius is half the width: 9 of 18 and 4.5 of
 * 9.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  lead: { marginTop: 4, marginBottom: 12, fontSize: 12.5, color: tokens.ink3 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  current: { borderColor: tokens.accentLine, backgroundColor: tokens.accentFaint },
  saving: { opacity: 0.6 },
  radio: {
    width: 18,
    height: 18,
    marginTop: 2,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: tokens.ink3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: tokens.accent },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: tokens.accent },
  text: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  sub: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
  example: { marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: tokens.bgMute },
  exampleText: { fontSize: 12.5, color: tokens.ink2 },
});
