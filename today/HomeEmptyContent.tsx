/*
 * Fills the screen body for a day without items: a welcome card, rolling example phrases, a banner
 * and a button that opens the microphone demo. It takes no props. The background color comes from
 * the appearance store, and the demo is started through the voice store.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useVoice } from '../core/speech/useVoice';
import { useAppearance } from '../core/stores/useAppearance';
import { BusinessSecretaryBanner } from '../components/BusinessSecretaryBanner';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { ScrollingSuggestions } from './ScrollingSuggestions';

/** The body of a day with nothing on it: a welcome, examples to say, and the mic demo. */
export function HomeEmptyContent() {
  // The welcome gradient ends in this color, so the card fades into the chosen background;
  // selecting the one field avoids redraws when other appearance settings change.
  const background = useAppearance((s) => s.backgroundColor);
  // The demo button calls getState() at press time, so this component never subscribes to voice
  // state and doesn't redraw as that state changes. The title's line break sits in a string
  // expression because JSX text would show \n literally.
  return (
    <View style={styles.body} testID="home-empty-content">
      <LinearGradient colors={[tokens.bgElev, background]} style={styles.welcome}>
        <Icon name="sparkle" size={22} color={tokens.accent} />
        <Txt style={styles.title}>{'没有待办，\n这是最好的开始。'}</Txt>
        <Txt style={styles.text}>
          按住屏幕底部的麦克风，给青柚交代一句——可以是新建提醒、订一席包间，或者补一段刚吃饭时漏记的事。
        </Txt>
      </LinearGradient>
      <Txt style={styles.label}>您可以试试</Txt>
      <ScrollingSuggestions />
      <BusinessSecretaryBanner />
      <Pressable
        onPress={() => useVoice.getState().showCoach()}
        accessibilityRole="button"
        testID="home-mic-demo"
        style={styles.demo}
      >
        <Icon name="mic" size={16} color={tokens.accent} />
        <Txt style={styles.demoText}>不知道怎么用麦克风？看看演示</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12 },
  welcome: {
    gap: 10,
    padding: 20,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  title: { fontSize: 22, lineHeight: 32, fontWeight: '700', color: tokens.ink },
  text: { fontSize: 13.5, lineHeight: 22, color: tokens.ink2 },
  label: { marginTop: 8, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  demo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 16,
    paddingVertical: 12,
  },
  demoText: { fontSize: 13.5, color: tokens.accent },
});
