/*
 * Draws the page for a booking that did not go through, in one of three wordings looked up by
 * kind. A raw string, such as a link's parameter, is narrowed to a known kind by bookingErrorKind
 * before it gets here, so the look-up finds a wording. The page holds no state and does no
 * navigation itself: the back arrow, the main button and the alternatives all call back to the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppSurface } from '../components/AppSurface';
import { Primary } from '../kit/BookingControls';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type BookingErrorKind = 'no-room' | 'rejected' | 'offline';

// Nothing keeps a failed request, so the offline page says so and offers another try.
const TEXTS: Record<BookingErrorKind, { title: string; text: string; button: string }> = {
  'no-room': {
    title: '所选包间已订满',
    text: '青柚建议改约其它包间或换天再试。',
    button: '重新选择',
  },
  rejected: {
    title: '餐厅暂不接受订位',
    text: '餐厅当前无法接受此次订位，建议改约。',
    button: '重新选择',
  },
  offline: {
    title: '网络异常 · 订位未成功',
    text: '这次预订没有提交成功，请检查网络后重新预订。',
    button: '重新预订',
  },
};

/**
 * Only 'rejected' and 'offline' pass through unchanged; undefined, an empty string and an unknown
 * word such as 'something' all become 'no-room', so the look-up in TEXTS cannot miss. A further
 * kind has to be added here as well as to the type and the texts, or it would show as 'no-room'.
 */
export function bookingErrorKind(kind: string | undefined): BookingErrorKind {
  return kind === 'rejected' || kind === 'offline' ? kind : 'no-room';
}

export type BookingErrorPageProps = {
  kind?: BookingErrorKind;
  /**
   * Rows are drawn only for a non-empty list. Each string is the label, the React key and the
   * argument of onAlt, so the entries must differ from each other.
   */
  alts?: string[];
  onBack: () => void;
  onSwitch: () => void;
  onAlt: (alt: string) => void;
};

/** Why a booking did not go through. */
export function BookingErrorPage({
  kind = 'no-room',
  alts,
  onBack,
  onSwitch,
  onAlt,
}: BookingErrorPageProps) {
  const t = TEXTS[kind];
  return (
    <AppSurface>
      <NavBar title="" onBack={onBack} />
      <View style={styles.page} testID="booking-error">
        <View style={styles.warning}>
          <Txt style={styles.mark}>!</Txt>
        </View>
        <Txt style={styles.title}>{t.title}</Txt>
        <Txt style={styles.text}>{t.text}</Txt>
        {alts?.length ? (
          <View style={styles.alts}>
            <Txt style={styles.caption}>替代方案</Txt>
            {alts.map((alt) => (
              <Pressable
                key={alt}
                accessibilityRole="button"
                onPress={() => onAlt(alt)}
                style={styles.alt}
              >
                <Txt style={styles.altText}>{alt}</Txt>
                <Icon name="chev" size={16} color={tokens.ink3} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.wide}>
          <Primary label={t.button} onPress={onSwitch} />
        </View>
      </View>
    </AppSurface>
  );
}

/**
 * The warning ring is a circle because its radius, 36, is half its side of 72; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', gap: 14, padding: 24, paddingTop: 40 },
  warning: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 36, fontWeight: '700', color: tokens.accent },
  title: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  text: { fontSize: 14, lineHeight: 22, color: tokens.ink2, textAlign: 'center' },
  alts: { alignSelf: 'stretch', gap: 8 },
  caption: { fontSize: 13, color: tokens.ink3 },
  alt: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
  },
  altText: { fontSize: 15, color: tokens.ink },
  wide: { alignSelf: 'stretch', marginTop: 8 },
});
