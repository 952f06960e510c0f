/*
 * Shows a full-screen page in two stages: without a search city it offers a city chooser, and with
 * one it shows the location field for that city. The page holds no state of its own; city, typed
 * text and picked place come in as props, and each change goes out through a callback. Picking a
 * place calls onPlace and merely selects it, while the button that then appears calls onUse to
 * accept it.
 */
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocationPlace } from '../../core/dining/locationPlace';
import { ImeTextInput, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import {
  BookingLocationField,
  type BookingLocationFieldProps,
} from '../booking/BookingLocationField';
import { FormCard, formStyles, TRANSACTION_ACCENT } from './TransactionFormParts';

/**
 * A tap searches in the city at once, without passing through the text input. The names also serve
 * as list keys, so they must differ from each other.
 */
const QUICK_CITIES = ['北京市', '上海市', '广州市', '深圳市'];

export type TransactionMapModalProps = {
  /**
   * The editor keeps this component mounted and switches this flag, so city and place remain in
   * the editor while the page is closed.
   */
  visible: boolean;
  client: BookingLocationFieldProps['client'];
  /** The form's place text, the field's first search. */
  query: string;
  /**
   * An empty text selects the city chooser; any other text selects the location field.
   */
  searchCity: string;
  /**
   * The raw text of the city input. It does not affect the search until the button below it is
   * pressed.
   */
  cityInput: string;
  /**
   * The current pick, or null. The accept button exists only while this is set, so onUse receives
   * a real place.
   */
  place: LocationPlace | null;
  onCityInput: (text: string) => void;
  /** A city the secretary chose, or "" to choose again. */
  onSearchCity: (city: string) => void;
  /**
   * Reports a selection, or null when the field clears it; the card's place text is not changed by
   * this.
   */
  onPlace: (place: LocationPlace | null) => void;
  onUse: (place: LocationPlace) => void;
  onClose: () => void;
  /**
   * Passed straight to the location field, which reports lost access through it.
   */
  onAccessLost: () => void;
};

/** The transaction editor's map page: a city to search in, then the location field. */
export function TransactionMapModal({
  visible,
  client,
  query,
  searchCity,
  cityInput,
  place,
  onCityInput,
  onSearchCity,
  onPlace,
  onUse,
  onClose,
  onAccessLost,
}: TransactionMapModalProps) {
  // The modal covers the whole screen, so the page applies the top and bottom insets itself.
  const insets = useSafeAreaInsets();
  // Trimmed for both the check and the search: spaces alone keep the button disabled, and " 杭州市 "
  // searches in 杭州市. The input keeps the text as typed.
  const typed = cityInput.trim();
  // onRequestClose handles Android's back button, which then does the same as 关闭. Taps are let
  // through while the keyboard is open, so a city or place can be chosen with a single tap.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <View style={styles.side} />
          <Txt style={styles.title}>地图选择地点</Txt>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            hitSlop={10}
            style={[styles.side, styles.right]}
          >
            <Txt style={styles.close}>关闭</Txt>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Txt style={styles.hint}>地点选填，关闭此页即可继续创建事务</Txt>
          {searchCity ? (
            <BookingLocationField
              purpose="transaction"
              initialQuery={query}
              city={searchCity}
              place={place}
              client={client}
              onCity={() => onSearchCity('')}
              onChange={onPlace}
              onAccessLost={onAccessLost}
            />
          ) : (
            <FormCard>
              <Txt style={styles.cardTitle}>搜索城市</Txt>
              <View style={styles.cities}>
                {QUICK_CITIES.map((city) => (
                  <Pressable
                    key={city}
                    accessibilityRole="button"
                    onPress={() => onSearchCity(city)}
                    style={styles.city}
                  >
                    <Txt style={styles.cityText}>{city}</Txt>
                  </Pressable>
                ))}
              </View>
              <ImeTextInput
                accessibilityLabel="地图城市"
                value={cityInput}
                onChangeText={onCityInput}
                placeholder="其他城市，如：杭州市"
                placeholderTextColor={tokens.ink3}
                style={formStyles.input}
              />
              <Pressable
                accessibilityRole="button"
                {...a11yState({ disabled: !typed })}
                disabled={!typed}
                onPress={() => {
                  // The input leaves the screen once a city is set, so the keyboard is put away
                  // first.
                  Keyboard.dismiss();
                  onSearchCity(typed);
                }}
                style={[styles.link, !typed && styles.dimmed]}
              >
                <Txt style={styles.linkText}>在此城市搜索</Txt>
              </Pressable>
            </FormCard>
          )}
          {place ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onUse(place)}
              style={formStyles.primary}
            >
              <Txt style={formStyles.primaryText}>使用此地点</Txt>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.skip}>
            <Txt style={styles.skipText}>暂不选择地点</Txt>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The empty side view in the header has the same minimum width as the close button, which keeps
 * the title centred. The body's gap spaces the hint, the chooser or field, and the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.bg },
  header: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 12 },
  side: { minWidth: 52 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  close: { fontSize: 15, color: tokens.ink2 },
  body: { padding: 16, gap: 12 },
  hint: { fontSize: 13, color: tokens.ink3 },
  cardTitle: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
  cities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  city: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
  },
  cityText: { fontSize: 14, color: tokens.ink },
  link: { alignSelf: 'flex-start', paddingVertical: 10 },
  linkText: { fontSize: 14, color: TRANSACTION_ACCENT, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  skip: { alignSelf: 'center', paddingVertical: 10 },
  skipText: { fontSize: 14, color: tokens.ink2 },
});
