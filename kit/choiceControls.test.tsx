/*
 * Checks how the chips, the segmented control and the time sheet announce a choice: as a selected
 * button on Android, and as a checked radio, checkbox or switch in the browser. A test reads the
 * Android form unless it calls inBrowser(), which it does before rendering. Results are then read
 * through role queries, through `given` for the raw props handed to the pressable, and through
 * `radioGroups` for the groups those queries skip.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Chip } from './Chip';
import { ChoiceChip } from './ChoiceChip';
import { FilterChip } from './FilterChip';
import { Segmented } from './Segmented';
import { TimePickerSheet } from './TimePickerSheet';
import { inBrowser } from '../testing/ariaReader';

// The kit's chips as each reader hears them.
jest.mock('../platform/ariaChoices', () => jest.requireActual('../testing/ariaReader').flag);

/**
 * Fills the required handlers; these tests read what is announced and press nothing.
 */
const noop = () => undefined;

// What the chip hands its pressable (the outermost button), before the native side folds the aria
// props into its state.
const given = () =>
  screen.UNSAFE_root.findAll((n) => n.props.accessibilityRole === 'button')[0].props;

// A group is no accessibility element of its own, so Testing Library's role queries skip it.
const radioGroups = () =>
  screen.root
    .findAll((n) => typeof n.type === 'string' && n.props.role === 'radiogroup')
    .map((group) => within(group));

/**
 * In order: the name for the test title, the role expected in the browser, a function building a
 * fresh element for each test, and the accessible name to look up.
 */
type ChipCase = [string, 'radio' | 'checkbox' | 'switch', () => ReactElement, string];

/**
 * Shared by the Android and browser tests below. The first and third rows pass no `choice` and
 * still expect a radio, which pins the default of ChoiceChip and FilterChip.
 */
const CHOSEN_CHIPS: ChipCase[] = [
  [
    'ChoiceChip',
    'radio',
    () => (
      <ChoiceChip selected onPress={noop}>
        30 分钟
      </ChoiceChip>
    ),
    '30 分钟',
  ],
  [
    'ChoiceChip as a pick of several',
    'checkbox',
    () => (
      <ChoiceChip selected choice="checkbox" onPress={noop}>
        粤菜
      </ChoiceChip>
    ),
    '粤菜',
  ],
  [
    'FilterChip',
    'radio',
    () => (
      <FilterChip active onPress={noop}>
        全部 3
      </FilterChip>
    ),
    '全部 3',
  ],
  ['Chip as an option', 'radio', () => <Chip label="¥100以下" active choice="radio" />, '¥100以下'],
  [
    'Chip as a pick of several',
    'checkbox',
    () => <Chip label="粤菜" active choice="checkbox" />,
    '粤菜',
  ],
  [
    'Chip as on or off',
    'switch',
    () => <Chip label="附近优先" active choice="switch" />,
    '附近优先',
  ],
];

describe('a chosen chip', () => {
  // The row's role is skipped here, because on Android the three kinds are all reported alike.
  it.each(CHOSEN_CHIPS)(
    '%s is, on Android, a button reported as selected',
    (_c, _r, chip, name) => {
      render(chip());
      const button = screen.getByRole('button', { name, selected: true });
      // A web role or a checked state left on the Android button would be announced besides
      // "selected".
      expect(button.props.role).toBeUndefined();
      expect(button.props.accessibilityState.checked).toBeUndefined();
    },
  );

  // The second %s takes the role, giving titles such as "FilterChip is, in the browser, a checked
  // radio".
  it.each(CHOSEN_CHIPS)('%s is, in the browser, a checked %s', (_c, role, chip, name) => {
    inBrowser();
    render(chip());
    expect(screen.getByRole(role, { name, checked: true })).toBeTruthy();
    // No role of these allows it; Android's selected state rides along, dropped by the browser.
    expect(given()).not.toHaveProperty('aria-selected');
  });

  // These chips are `active` with no `choice`, so being active is only a look and must not be
  // announced as a state.
  it.each([
    ['the page’s main button', () => <Chip label="查看餐厅" active />],
    [
      'a set filter that removes itself',
      () => <Chip label="粤菜" active accessibilityLabel="移除" />,
    ],
  ])('that chooses nothing, %s, tells the browser no state', (_c, chip) => {
    // The button is still found through its accessibilityRole, while the props must lack even the
    // key of `role` and the aria states: a key holding undefined would fail too.
    inBrowser();
    render(chip());
    expect(screen.getByRole('button')).toBeTruthy();
    for (const attribute of ['role', 'aria-checked', 'aria-pressed', 'aria-selected']) {
      expect(given()).not.toHaveProperty(attribute);
    }
  });
});

describe('Segmented', () => {
  // The second option is the chosen one, so a control that marked its first option regardless
  // would fail.
  const show = () =>
    render(
      <Segmented
        options={[
          { key: 'regular', label: '定期' },
          { key: 'followup', label: '跟进' },
        ]}
        value="followup"
        onChange={noop}
      />,
    );

  it('is, on Android, buttons with the chosen one selected', () => {
    show();
    expect(screen.getByRole('button', { name: '跟进' })).toBeSelected();
    expect(screen.getByRole('button', { name: '定期' })).not.toBeSelected();
    expect(radioGroups()).toHaveLength(0);
  });

  it('is, in the browser, a radio group with the chosen one checked', () => {
    inBrowser();
    show();
    // Lookups go through the group, so a radio drawn outside it would not count.
    const [group] = radioGroups();
    expect(group.getByRole('radio', { name: '跟进' })).toBeChecked();
    expect(group.getByRole('radio', { name: '定期' })).not.toBeChecked();
  });
});

describe('TimePickerSheet', () => {
  // Friday 31 January 2025, afternoon; tomorrow at 12:00.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 31, 15, 20) }));
  // Gives the real clock back, so the frozen date does not reach later tests.
  afterEach(() => jest.useRealTimers());
  const show = () =>
    render(
      <TimePickerSheet
        embedded
        initialWhen={new Date(2025, 1, 1, 12, 0)}
        onPick={noop}
        onCancel={noop}
      />,
    );

  it('is, on Android, day and time buttons with the chosen ones selected', () => {
    show();
    const chosen = screen.getAllByRole('button', { selected: true });
    // The exact list also proves that nothing else, such as a stepper button, is reported as
    // selected.
    expect(chosen.map((b) => b.props.accessibilityLabel)).toEqual(['明日', '12:00']);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('is, in the browser, a group of days and a group of times, each with its choice checked', () => {
    inBrowser();
    show();
    // Groups come in tree order, so the days must be drawn before the times.
    const [days, times] = radioGroups();
    // Five day choices and, below, seven quick times, as many as DAY_CHOICES and QUICK_TIMES hold
    // in timePicker.ts.
    expect(days.getAllByRole('radio')).toHaveLength(5);
    expect(days.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', '明日');
    expect(times.getAllByRole('radio')).toHaveLength(7);
    expect(times.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', '12:00');
    // The stepper and the footer stay buttons.
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });
});
