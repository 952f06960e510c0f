/*
 * Shows a searchable table of cities grouped by letter, with the located city and the hot cities
 * above it and a letter index at the side. The trimmed search text drives the view: while it is
 * empty everything is shown, otherwise only the matching rows. Each section records its vertical
 * position when it is laid out, and a tap on the index scrolls to that position. Choosing and
 * closing are separate callbacks, so the parent decides what follows a choice.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yChoice, a11yChoiceGroup } from '../../kit/a11yState';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { AppSurface } from '../AppSurface';
import { citySections, HOT_CITIES } from './citySections';

export type CityPickerProps = {
  /** The city chosen now; "" for none. */
  city: string;
  /** The city of the phone's position; "" for none. */
  locatedCity: string;
  /**
   * Receives a name from the table or the hot list, or locatedCity exactly as it was passed in,
   * which may lack the suffix the table uses. Tapping the city already chosen calls it again.
   */
  onSelect: (city: string) => void;
  /**
   * Called by the back button alone. A parent that wants the picker gone after a choice has to do
   * that in onSelect.
   */
  onClose: () => void;
};

/** The full screen on which the city of the search is chosen. It never closes itself. */
export function CityPicker({ city, locatedCity, onSelect, onClose }: CityPickerProps) {
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const list = useRef<ScrollView>(null);
  // The top of each letter's section within the scrolled content. It is a ref because layout
  // events fill it and nothing drawn depends on it, so writing to it needs no new render.
  const positions = useRef(new Map<string, number>());
  // Blanks alone count as no search, while the field keeps the text as typed. Blanks inside the
  // text stay and must match.
  const query = search.trim();

  // Sections left without a match are dropped, so no letter stands over an empty group and a
  // length of 0 means that nothing was found. Searching for "北京" leaves one section holding "北京市".
  // The filter builds new arrays and leaves the shared table untouched.
  const sections = useMemo(
    () =>
      citySections
        .map((section) => ({
          title: section.title,
          data: query ? section.data.filter((name) => name.includes(query)) : section.data,
        }))
        .filter((section) => section.data.length > 0),
    [query],
  );

  // Each change returns the list to the top, because an offset deep in the full table has no
  // meaning in a shorter result and could leave the first matches out of view.
  const changeSearch = (text: string) => {
    setSearch(text);
    list.current?.scrollTo({ y: 0, animated: false });
  };

  // A letter whose section has not been laid out yet falls back to 0, the top of the list. The
  // index is hidden during a search, so positions measured on filtered results are not used for a
  // jump while they are shown.
  const jump = (letter: string) => {
    list.current?.scrollTo({ y: positions.current.get(letter) ?? 0, animated: false });
  };

  // The section views must stay direct children of the scrolled content: onLayout reports y
  // relative to the parent, and an extra wrapper would make every jump land at the wrong place.
  // The index walks the full table rather than the filtered sections, as it is shown only without
  // a query. Taps marked as handled let a row be chosen at the first touch while the keyboard is
  // open. The located row has no handler and is disabled while no city is known.
  return (
    <AppSurface style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="返回餐厅列表"
          style={styles.back}
          hitSlop={8}
        >
          <Txt style={styles.backText}>‹</Txt>
        </Pressable>
        <View style={styles.searchBox}>
          <Icon name="search" size={16} color={tokens.ink3} />
          <ImeTextInput
            value={search}
            onChangeText={changeSearch}
            placeholder="输入城市名进行搜索"
            placeholderTextColor={tokens.ink3}
            accessibilityLabel="搜索城市"
            style={styles.searchInput}
            returnKeyType="search"
          />
        </View>
      </View>
      <View style={styles.body}>
        <ScrollView
          ref={list}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.content, query ? null : styles.withIndex]}
          testID="city-picker-list"
        >
          {query ? null : (
            <>
              <Pressable
                onPress={locatedCity ? () => onSelect(locatedCity) : undefined}
                disabled={!locatedCity}
                accessibilityRole="button"
                accessibilityLabel={locatedCity ? `使用定位城市${locatedCity}` : '暂未获取定位城市'}
                accessibilityState={{ disabled: !locatedCity }}
                style={styles.located}
              >
                <Icon name="pin" size={16} color={tokens.accent} />
                <Txt style={styles.locatedText}>当前定位城市：{locatedCity || '暂未获取'}</Txt>
                {locatedCity ? <Txt style={styles.more}>›</Txt> : null}
              </Pressable>
              <Txt style={styles.sectionTitle}>热门城市</Txt>
              <View {...a11yChoiceGroup()} style={styles.hotRow}>
                {HOT_CITIES.map((name) => (
                  <Pressable
                    key={name}
                    onPress={() => onSelect(name)}
                    {...a11yChoice('radio', name === city)}
                    style={[styles.hot, name === city ? styles.chosenGround : null]}
                  >
                    <Txt style={[styles.hotText, name === city ? styles.chosenText : null]}>
                      {name}
                    </Txt>
                  </Pressable>
                ))}
              </View>
            </>
          )}
          {sections.length === 0 ? (
            <Txt style={styles.empty}>没有找到匹配城市，请换个关键词</Txt>
          ) : (
            sections.map((section) => (
              <View
                key={section.title}
                {...a11yChoiceGroup()}
                onLayout={(event) =>
                  positions.current.set(section.title, event.nativeEvent.layout.y)
                }
              >
                <Txt style={styles.letter}>{section.title}</Txt>
                {section.data.map((name) => {
                  // Whole names are compared, so a stored "上海" does not mark "上海市". A chosen hot
                  // city is marked in both places, but only its table row gets the check mark.
                  const chosen = name === city;
                  return (
                    <Pressable
                      key={name}
                      onPress={() => onSelect(name)}
                      {...a11yChoice('radio', chosen)}
                      accessibilityLabel={`选择${name}`}
                      style={[styles.row, chosen ? styles.chosenGround : null]}
                    >
                      <Txt style={[styles.rowText, chosen ? styles.chosenText : null]}>{name}</Txt>
                      {chosen ? <Txt style={styles.chosenText}>✓</Txt> : null}
                    </Pressable>
                  );
                })}
              </View>
            ))
          )}
        </ScrollView>
        {query ? null : (
          <View style={styles.index} testID="city-letter-index">
            {citySections.map((section) => (
              <Pressable
                key={section.title}
                onPress={() => jump(section.title)}
                accessibilityRole="button"
                accessibilityLabel={`跳转到${section.title}`}
                style={styles.indexButton}
              >
                <Txt style={styles.indexText}>{section.title}</Txt>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </AppSurface>
  );
}

/**
 * The index floats over the list's right edge and takes up 28 of its width, 24 plus the 4 beside
 * it. withIndex pads the content by 36 so that rows end clear of it; widening the index means
 * raising that padding too. During a search the index is gone and the normal padding of 16
 * applies.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, height: 54 },
  back: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: tokens.ink },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 12,
    backgroundColor: tokens.bgElev,
  },
  searchInput: { flex: 1, fontSize: 14, color: tokens.ink, paddingVertical: 0 },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  withIndex: { paddingRight: 36 },
  located: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
  },
  locatedText: { flex: 1, fontSize: 14, color: tokens.ink },
  more: { fontSize: 18, color: tokens.ink3 },
  sectionTitle: { fontSize: 13, color: tokens.ink3, marginTop: 4, marginBottom: 8 },
  hotRow: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  hot: {
    flex: 1,
    height: 38,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
  },
  hotText: { fontSize: 14, color: tokens.ink },
  chosenGround: { backgroundColor: tokens.accentSoft },
  chosenText: { color: tokens.accent, fontWeight: '600' },
  letter: { fontSize: 13, fontWeight: '600', color: tokens.ink3, marginTop: 14, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    height: 44,
    borderRadius: 8,
  },
  rowText: { fontSize: 15, color: tokens.ink },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 14, color: tokens.ink3 },
  index: {
    position: 'absolute',
    right: 4,
    top: 8,
    bottom: 8,
    width: 24,
    borderRadius: 12,
    paddingVertical: 6,
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  indexButton: { width: 24, alignItems: 'center' },
  indexText: { fontSize: 10, color: tokens.ink2 },
});
