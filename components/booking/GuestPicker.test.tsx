/*
 * Tests choosing guests by name, with the contacts seeded straight into the store and the result
 * read from the onConfirm spy. Each test opens the picker with some names, presses or searches as
 * a user would, then confirms. The names handed back are plain strings without the host, which is
 * why the caller has to put the host back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fromApi, useContacts } from '../../core/stores/useContacts';
import { GuestPicker } from './GuestPicker';

/**
 * The second contact has no alias and no company, which covers the display and search of a contact
 * known by its name alone.
 */
const CONTACTS = [
  { _id: 'c1', name: '王磊', alias: '王总', org: 'Acme 集团' },
  { _id: 'c2', name: 'Li Si', alias: '', org: '' },
].map((wire) => fromApi(wire));

/**
 * Renders the picker already open and returns the spy, so a test can check what was confirmed.
 */
function open(existing: string[] = []) {
  const onConfirm = jest.fn();
  render(<GuestPicker visible existing={existing} onCancel={() => {}} onConfirm={onConfirm} />);
  return onConfirm;
}

// The contacts store outlives a single test, so its items are set again before each one, ahead of
// the render that reads them.
beforeEach(() => {
  useContacts.setState({ items: CONTACTS });
});

describe('the guest picker', () => {
  // Four names go in and one comes out: the host and the blank are dropped, and the repeated alias
  // counts once.
  it('drops the user and blanks from the names given, and hands back the rest', () => {
    const onConfirm = open(['您', '  ', '王总', '王总']);
    expect(screen.getByText('已选 1')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '王总' })).toBeChecked();
    fireEvent.press(screen.getByText('添加 1 位'));
    expect(onConfirm).toHaveBeenCalledWith(['王总']);
  });

  // The full name isn't matched to the contact, so it stays as a separate entry. Ticking the
  // contact then adds its alias, giving two strings for one person.
  it('selects a contact by its alias, not by a name given as its full name', () => {
    const onConfirm = open(['王磊']);
    expect(screen.getByRole('checkbox', { name: '王总' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '王总' }));
    fireEvent.press(screen.getByText('添加 2 位'));
    expect(onConfirm).toHaveBeenCalledWith(['王磊', '王总']);
  });

  // Company search ignores letter case, but name search doesn't: "li si" misses "Li Si". The offer
  // to create a contact appears exactly when nothing is found.
  it.each([
    ['an org in another letter case', 'acme', true],
    ['a name in another letter case', 'li si', false],
  ])('finds by %s: %s', (_name, query, found) => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('搜索姓名 / 公司'), query);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(found ? 1 : 0);
    expect(screen.queryByText(`新建联系人「${query}」`) !== null).toBe(!found);
  });

  // Both rounds of the loop add the same default name, which is kept once. The search of three
  // spaces still shows the create button, but adding from it leaves the count at 1.
  it('adds a temporary guest once, and a blank search adds nobody', () => {
    const onConfirm = open();
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByText('临时加一位（不存进通讯录）'));
      fireEvent.press(screen.getByText('添加'));
    }
    fireEvent.changeText(screen.getByPlaceholderText('搜索姓名 / 公司'), '   ');
    fireEvent.press(screen.getByText('新建联系人「   」'));
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByText('添加 1 位'));
    expect(onConfirm).toHaveBeenCalledWith(['新宾客']);
  });
});
