/*
 * Lets a user narrow a restaurant search by cuisine, venue type and per-person budget, working on
 * a draft that reaches the caller only through the confirm button. The draft starts as a copy of
 * the given filters. Opening a full option list makes a second, smaller draft of that one kind,
 * which confirming folds back into the first. When the caller fixes one kind up front, the panel
 * starts in that list, and confirming there hands the result straight to the caller. Showing,
 * hiding and reloading options are left to the caller's callbacks.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SelectionFilters, ShopFilterOptions } from '../../core/api/diningTypes';
import { a11yChoice, a11yChoiceGroup } from '../../kit/a11yState';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

/**
 * Each kind doubles as the key of its field in the filters, so the code can read and write the
 * field by kind, as in working[kind].
 */
export type PreferenceKind = 'cuisine' | 'category';

export type BookingPreferencesProps = {
  value: SelectionFilters;
  options: ShopFilterOptions;
  /**
   * Adds a retry line above the choices; whatever options are given are still shown beneath it.
   */
  failed?: boolean;
  onRetry: () => void;
  /**
   * Called by the back button when there is no overview to return to; the draft is dropped without
   * being reported.
   */
  onCancel: () => void;
  onApply: (filters: SelectionFilters) => void;
  onClose: () => void;
  /**
   * The sheet variant changes the overview title and the close label, and hides the back button
   * until an option list is open.
   */
  variant?: 'page' | 'sheet';
  /**
   * When set, the panel opens directly on this kind's list and the overview is not reachable.
   */
  selectionKind?: PreferenceKind;
};

/**
 * The options entry names the field of the shop options that lists this kind's labels. The multi
 * flag drives the roles and tick marks, while togglePick tests the kind itself, so the two must be
 * changed together.
 */
const KINDS = {
  cuisine: { title: '全部菜系', word: '菜系', multi: true, options: 'cuisines' },
  category: { title: '全部场所类型', word: '场所类型', multi: false, options: 'categories' },
} as const;

/**
 * Labels to lift to the front, in this order. Several spellings may stand side by side because
 * preferredOrder drops those the shop options don't contain.
 */
const PREFERRED: Record<PreferenceKind, readonly string[]> = {
  cuisine: ['北京菜', '京菜', '粤菜', '川菜', '江浙菜', '苏浙菜', '湘菜', '火锅'],
  category: ['商务餐厅', '酒店餐厅', '私人会所', '茶室'],
};

/**
 * A missing bound means open on that side, and the entry with neither bound stands for no budget
 * limit. Labels serve as React keys, so they must stay distinct.
 */
const BUDGETS: { label: string; min?: number; max?: number }[] = [
  { label: '不限' },
  { label: '¥100以下', max: 100 },
  { label: '¥100–300', min: 100, max: 300 },
  { label: '¥300以上', min: 300 },
];

/**
 * Puts the preferred labels that are really on offer first, then the remaining ones in their given
 * order. With options 日料, 川菜, 粤菜 the preferred part is 粤菜, 川菜, so the result is 粤菜, 川菜, 日料.
 * Nothing is added that the options lack.
 */
function preferredOrder(kind: PreferenceKind, options: ShopFilterOptions): string[] {
  const all = options[KINDS[kind].options];
  const first = PREFERRED[kind].filter((label) => all.includes(label));
  return [...first, ...all.filter((label) => !first.includes(label))];
}

/** The toggle of one key: cuisines are several, a category is one or none. */
export function togglePick(kind: PreferenceKind, list: readonly string[], key: string): string[] {
  // Adding 川菜 to [粤菜] gives [粤菜, 川菜], and pressing 粤菜 again leaves [川菜]. A new array is returned
  // each time, so React state is not mutated.
  if (kind === 'cuisine') {
    return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
  }
  // A new category replaces the old one: [茶室] with 私人会所 pressed becomes [私人会所], and pressing that
  // again gives an empty list.
  return list.includes(key) ? [] : [key];
}

/**
 * Strips the facilities field from what is applied. The panel offers no control for it, so a value
 * passed in would otherwise go back out without the user seeing it.
 */
function withoutFacilities(filters: SelectionFilters): SelectionFilters {
  const { facilities: _facilities, ...rest } = filters;
  return rest;
}

/** How a kind's chips are heard: cuisines are several picks, a category is one or none. */
export function kindChoice(kind: PreferenceKind) {
  // Only the single-choice kind gets group props; the checkbox kind spreads an empty object, so
  // callers can spread the group either way.
  return KINDS[kind].multi
    ? { choice: 'checkbox' as const, group: {} }
    : { choice: 'radio' as const, group: a11yChoiceGroup() };
}

/**
 * One selectable pill. The tick appears only on an active chip of a multiple-choice kind, and not
 * on the unlimited chip, which has its own softer active colours. The accessibility label stays
 * the plain text, so the tick is not part of it.
 */
function PrefChip({
  label,
  active,
  unlimited = false,
  multi = false,
  onPress,
}: {
  label: string;
  active: boolean;
  unlimited?: boolean;
  multi?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...a11yChoice(multi ? 'checkbox' : 'radio', active)}
      accessibilityLabel={label}
      style={[styles.chip, active ? (unlimited ? styles.unlimitedOn : styles.chipOn) : null]}
    >
      <Txt
        style={[
          styles.chipText,
          active ? (unlimited ? styles.unlimitedText : styles.chipTextOn) : null,
        ]}
      >
        {active && multi && !unlimited ? `✓ ${label}` : label}
      </Txt>
    </Pressable>
  );
}

/** The panel that narrows restaurants by cuisine, venue type and budget; it never closes itself. */
export function BookingPreferences({
  value,
  options,
  failed = false,
  onRetry,
  onCancel,
  onApply,
  onClose,
  variant = 'page',
  selectionKind,
}: BookingPreferencesProps) {
  // Copied once at mount: a later change of the value prop does not reach the draft while the
  // panel stays mounted.
  const [working, setWorking] = useState<SelectionFilters>(() => ({ ...value }));
  const [open, setOpen] = useState<PreferenceKind | null>(selectionKind ?? null);
  // The draft of the open list only. It is seeded here when the kind is fixed, otherwise by
  // openKind.
  const [picks, setPicks] = useState<string[]>(() =>
    selectionKind ? [...(value[selectionKind] ?? [])] : [],
  );
  const [search, setSearch] = useState('');
  const sheet = variant === 'sheet';

  // Reloads the picks from the draft on each opening, so choices left behind with the back button
  // do not reappear, and clears the search text of the previous list.
  const openKind = (kind: PreferenceKind) => {
    setPicks([...(working[kind] ?? [])]);
    setSearch('');
    setOpen(kind);
  };

  const back = () => {
    Keyboard.dismiss();
    // Leaving a list opened from the overview returns there without merging its picks. With a
    // fixed kind there is no overview, so back means cancel.
    if (open && !selectionKind) setOpen(null);
    else onCancel();
  };

  // Has three outcomes: a fixed kind merges its picks and applies at once, a list opened from the
  // overview merges them into the draft and returns, and the overview applies the whole draft.
  const primary = () => {
    Keyboard.dismiss();
    if (open && selectionKind) onApply(withoutFacilities({ ...working, [open]: picks }));
    else if (open) {
      // Only the draft changes here; the caller hears nothing until the overview's own button is
      // pressed.
      setWorking((w) => ({ ...w, [open]: picks }));
      setOpen(null);
    } else onApply(withoutFacilities(working));
  };

  // Decides whether reset is enabled. An absent list and an empty one both count as no choice, and
  // the budget bounds are compared with undefined so that a bound of 0 would still count as set.
  const empty =
    !(working.cuisine?.length || working.category?.length) &&
    working.cpi_min === undefined &&
    working.cpi_max === undefined;
  const showBack = !sheet || open !== null;
  const title = open ? KINDS[open].title : sheet ? '筛选条件' : '更多用餐偏好';

  const kindSection = (kind: PreferenceKind) => {
    const chosen = working[kind] ?? [];
    const ordered = preferredOrder(kind, options);
    // Chosen labels come first so that a pick made in the full list is visible here. There are at
    // least four places, more if more are chosen: two picks show both plus two others, six picks
    // show all six, provided the options contain them.
    const quick = [
      ...ordered.filter((k) => chosen.includes(k)),
      ...ordered.filter((k) => !chosen.includes(k)),
    ].slice(0, Math.max(4, chosen.length));
    return (
      <View style={styles.section} key={kind}>
        <View style={styles.sectionHead}>
          <Txt style={styles.heading}>{KINDS[kind].word}</Txt>
          <Pressable onPress={() => openKind(kind)} accessibilityRole="button">
            <Txt style={styles.link}>{`${KINDS[kind].title} ›`}</Txt>
          </Pressable>
        </View>
        <View {...kindChoice(kind).group} style={styles.chips}>
          <PrefChip
            label="不限"
            unlimited
            multi={KINDS[kind].multi}
            active={chosen.length === 0}
            onPress={() => setWorking((w) => ({ ...w, [kind]: [] }))}
          />
          {quick.map((key) => (
            <PrefChip
              key={key}
              label={key}
              multi={KINDS[kind].multi}
              active={chosen.includes(key)}
              onPress={() =>
                setWorking((w) => ({ ...w, [kind]: togglePick(kind, w[kind] ?? [], key) }))
              }
            />
          ))}
        </View>
      </View>
    );
  };

  // The full list of one kind. Its chips change only the picks, which primary later merges, and
  // clearing empties the picks the same way.
  const listBody = (kind: PreferenceKind) => {
    const ordered = preferredOrder(kind, options);
    const query = search.trim();
    // An empty query is contained in every label, so no search text means the whole list. The
    // common section, the first six labels, is shown only then, and a label shown in both places
    // shares one selected state.
    const matching = ordered.filter((label) => label.includes(query));
    const toggle = (key: string) => setPicks((p) => togglePick(kind, p, key));
    const chip = (key: string) => (
      <PrefChip
        key={key}
        label={key}
        multi={KINDS[kind].multi}
        active={picks.includes(key)}
        onPress={() => toggle(key)}
      />
    );
    return (
      <>
        <ImeTextInput
          value={search}
          onChangeText={setSearch}
          placeholder={`搜索${KINDS[kind].word}`}
          accessibilityLabel={`搜索${KINDS[kind].title}`}
          placeholderTextColor={tokens.ink3}
          style={styles.search}
        />
        {query === '' ? (
          <View style={styles.section}>
            <Txt style={styles.heading}>{`常用${KINDS[kind].word}`}</Txt>
            <View {...kindChoice(kind).group} style={styles.chips}>
              {ordered.slice(0, 6).map(chip)}
            </View>
          </View>
        ) : null}
        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <Txt style={styles.heading}>{KINDS[kind].title}</Txt>
            <Pressable onPress={() => setPicks([])} accessibilityRole="button">
              <Txt style={styles.link}>清空</Txt>
            </Pressable>
          </View>
          {matching.length > 0 ? (
            <View {...kindChoice(kind).group} style={styles.chips}>
              {matching.map(chip)}
            </View>
          ) : (
            <Txt style={styles.muted}>
              {search.length > 0 ? '没有匹配的选项，请换个关键词' : '暂无可选项'}
            </Txt>
          )}
        </View>
      </>
    );
  };

  // The header and footer sit outside the scroll view, so the confirm button stays in place while
  // options scroll. Taps handled by a chip still register with the keyboard up. Without a back
  // button an empty box of equal width keeps the title centred.
  return (
    <View style={styles.panel} testID="booking-preferences">
      <View style={styles.handle} />
      <View style={styles.header}>
        {showBack ? (
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel={open ? '返回偏好选择' : '返回预订填写'}
            style={styles.side}
          >
            <Txt style={styles.sideText}>‹</Txt>
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <Txt style={styles.title}>{title}</Txt>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={sheet ? '关闭筛选' : '关闭预订'}
          style={styles.side}
        >
          <Txt style={styles.sideText}>×</Txt>
        </Pressable>
      </View>
      {open ? null : (
        <View style={styles.intro}>
          <Txt style={styles.muted}>根据偏好进一步筛选，可跳过</Txt>
          <Pressable
            onPress={() =>
              setWorking((w) => ({
                ...w,
                cuisine: [],
                category: [],
                facilities: [],
                cpi_min: undefined,
                cpi_max: undefined,
              }))
            }
            disabled={empty}
            accessibilityRole="button"
            accessibilityLabel="重置筛选"
            accessibilityState={{ disabled: empty }}
          >
            <Txt style={[styles.link, empty ? styles.disabledText : null]}>重置</Txt>
          </Pressable>
        </View>
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {failed ? (
          <Pressable onPress={onRetry} accessibilityRole="button">
            <Txt style={styles.retry}>选项加载失败，点击重试</Txt>
          </Pressable>
        ) : null}
        {open ? (
          listBody(open)
        ) : (
          <>
            {kindSection('cuisine')}
            <View style={styles.section}>
              <Txt style={styles.heading}>人均预算</Txt>
              <View {...a11yChoiceGroup()} style={styles.chips}>
                {BUDGETS.map((budget) => (
                  <PrefChip
                    key={budget.label}
                    label={budget.label}
                    unlimited={budget.label === '不限'}
                    active={working.cpi_min === budget.min && working.cpi_max === budget.max}
                    onPress={() =>
                      setWorking((w) => ({ ...w, cpi_min: budget.min, cpi_max: budget.max }))
                    }
                  />
                ))}
              </View>
            </View>
            {kindSection('category')}
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable onPress={primary} accessibilityRole="button" style={styles.primary}>
          <Txt style={styles.primaryText}>{open ? `确定（${picks.length}）` : '应用筛选'}</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Pill shapes use a radius of half the fixed height, such as 17 for 34, so the two values must be
 * changed together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: tokens.bg },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: tokens.line2,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: 24, color: tokens.ink },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  intro: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 20 },
  section: { gap: 10 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 15, fontWeight: '600' },
  link: { fontSize: 13, color: tokens.accent },
  disabledText: { color: tokens.ink4 },
  muted: { fontSize: 13, color: tokens.ink3 },
  retry: { fontSize: 13, color: tokens.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: '#F5F6F8',
  },
  chipOn: { backgroundColor: '#FFE9E7' },
  unlimitedOn: { backgroundColor: '#FFF5F4' },
  chipText: { fontSize: 13, color: '#667085' },
  chipTextOn: { color: '#F02D2D', fontWeight: '600' },
  unlimitedText: { color: '#F04438' },
  search: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    fontSize: 14,
    backgroundColor: tokens.bgElev,
    color: tokens.ink,
  },
  footer: { padding: 16 },
  primary: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
