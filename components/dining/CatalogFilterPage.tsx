/*
 * Shows the catalog's filters as chips and one text field, all drawn from the state passed in. It
 * holds no draft of its own: each edit goes to the parent as a function from the old state to the
 * new one, and the page redraws from the result. City choice and the full cuisine and category
 * lists are left to the parent through callbacks. KindSection serves both cuisines and categories,
 * told apart by the kind it is given.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ShopFilterOptions } from '../../core/api/diningTypes';
import { a11yChoiceGroup } from '../../kit/a11yState';
import { Chip } from '../../kit/Chip';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { kindChoice, togglePick, type PreferenceKind } from '../booking/BookingPreferences';
import { DISTANCES, quickChoices, type CatalogState } from './catalogFilters';

type KindSectionProps = {
  kind: PreferenceKind;
  title: string;
  more: string;
  /**
   * An empty list means no restriction, and is what makes the "不限" chip active.
   */
  chosen: string[];
  options: string[];
  onOpenList: (kind: PreferenceKind) => void;
  /**
   * Receives the complete new list, not the key that was tapped, so the caller can store it as it
   * is.
   */
  onChoose: (chosen: string[]) => void;
};

/** Cuisines or categories on the filter page: the full list, "不限" and four quick chips. */
function KindSection({
  kind,
  title,
  more,
  chosen,
  options,
  onOpenList,
  onChoose,
}: KindSectionProps) {
  // The chip role and the group's props come from the same call, so what assistive technology
  // hears about the group matches its chips.
  const { choice, group } = kindChoice(kind);
  // The chip for the full list stands outside the choice group because it opens another view and
  // is not itself a choice. "不限" sends an empty list instead of toggling, so one tap clears picks
  // that are not among the quick chips as well.
  return (
    <View style={styles.section}>
      <Txt style={styles.sectionTitle}>{title}</Txt>
      <View style={styles.wrap}>
        <Chip label={more} onPress={() => onOpenList(kind)} />
      </View>
      <View {...group} style={styles.wrap}>
        <Chip
          label="不限"
          active={chosen.length === 0}
          choice={choice}
          onPress={() => onChoose([])}
        />
        {quickChoices(chosen, options).map((key) => (
          <Chip
            key={key}
            label={key}
            active={chosen.includes(key)}
            choice={choice}
            onPress={() => onChoose(togglePick(kind, chosen, key))}
          />
        ))}
      </View>
    </View>
  );
}

export type CatalogFilterPageProps = {
  /**
   * budgetIndex is a position in state.budgets, not a value. Replacing the budgets without
   * checking the index can silently select another range.
   */
  state: CatalogState;
  options: ShopFilterOptions;
  /**
   * Adds the retry chip at the top and nothing more; the district, budget and reset controls keep
   * working without loaded options.
   */
  optionsFailed: boolean;
  /**
   * False removes the distance section from the page but does not clear state.distance, so whoever
   * uses the state must take this condition into account too.
   */
  coordApplies: boolean;
  onRetry: () => void;
  /**
   * Each updater copies the state it is handed and replaces only its own fields. A new state built
   * from the rendered prop instead could undo an edit made since that render.
   */
  onChange: (update: (s: CatalogState) => CatalogState) => void;
  onOpenCity: () => void;
  onOpenList: (kind: PreferenceKind) => void;
  /**
   * Both "完成" and "查看餐厅" call this. There is nothing to submit, since every edit was already
   * passed on.
   */
  onClose: () => void;
};

/** The catalog's filter page: each change applies at once, and the results behind follow. */
export function CatalogFilterPage({
  state,
  options,
  optionsFailed,
  coordApplies,
  onRetry,
  onChange,
  onOpenCity,
  onOpenList,
  onClose,
}: CatalogFilterPageProps) {
  // With keyboardShouldPersistTaps set to "handled", a chip takes the first tap while the district
  // field has the keyboard open. Distances are matched by their metres and budgets by their index.
  // Reset empties both lists and the district, returns to budget 0 and sets the distance to null;
  // it spreads the old state first, so the city and the list of budgets survive. A new filter
  // field has to be added to that reset by hand.
  return (
    <View style={styles.page} testID="catalog-filter-page">
      <View style={styles.filterHead}>
        <Txt style={styles.filterTitle}>筛选条件</Txt>
        <Chip label="完成" onPress={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.filterBody} keyboardShouldPersistTaps="handled">
        {optionsFailed ? <Chip label="筛选选项加载失败，点击重试" onPress={onRetry} /> : null}
        <View style={styles.section}>
          <Txt style={styles.sectionTitle}>城市区域</Txt>
          <View style={styles.wrap}>
            <Chip label={`${state.city || '选择城市'} ▾`} onPress={onOpenCity} />
          </View>
          <ImeTextInput
            value={state.district}
            onChangeText={(district) => onChange((s) => ({ ...s, district }))}
            accessibilityLabel="区县名称"
            placeholder="区县，如朝阳区"
            placeholderTextColor={tokens.ink3}
            style={styles.district}
          />
        </View>
        {coordApplies ? (
          <View style={styles.section}>
            <Txt style={styles.sectionTitle}>附近距离</Txt>
            <View {...a11yChoiceGroup()} style={styles.wrap}>
              {DISTANCES.map((d) => (
                <Chip
                  key={d.label}
                  label={d.label}
                  active={state.distance === d.metres}
                  choice="radio"
                  onPress={() => onChange((s) => ({ ...s, distance: d.metres }))}
                />
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.section}>
          <Txt style={styles.sectionTitle}>人均预算</Txt>
          <View {...a11yChoiceGroup()} style={styles.wrap}>
            {state.budgets.map((budget, index) => (
              <Chip
                key={budget.label}
                label={budget.label}
                active={index === state.budgetIndex}
                choice="radio"
                onPress={() => onChange((s) => ({ ...s, budgetIndex: index }))}
              />
            ))}
          </View>
        </View>
        <KindSection
          kind="cuisine"
          title={`菜系${state.cuisines.length ? `（已选 ${state.cuisines.length}）` : ''}`}
          more="查看更多菜系 ›"
          chosen={state.cuisines}
          options={options.cuisines}
          onOpenList={onOpenList}
          onChoose={(cuisines) => onChange((s) => ({ ...s, cuisines }))}
        />
        <KindSection
          kind="category"
          title="餐厅品类"
          more="查看更多品类 ›"
          chosen={state.categories}
          options={options.categories}
          onOpenList={onOpenList}
          onChoose={(categories) => onChange((s) => ({ ...s, categories }))}
        />
      </ScrollView>
      <View style={styles.filterFooter}>
        <Chip
          label="重置"
          onPress={() =>
            onChange((s) => ({
              ...s,
              cuisines: [],
              categories: [],
              budgetIndex: 0,
              district: '',
              distance: null,
            }))
          }
        />
        <Chip label="查看餐厅" active onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The head and footer lie outside the ScrollView and stay in place while the sections scroll.
 * filterBody styles the scrolled content, which is why its gap of 22 separates the sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filterHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 54,
  },
  filterTitle: { fontSize: 18, fontWeight: '700' },
  filterBody: { paddingHorizontal: 16, paddingBottom: 24, gap: 22 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  district: {
    height: 40,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 14,
    backgroundColor: '#FFFFFF',
    color: tokens.ink,
  },
  filterFooter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
