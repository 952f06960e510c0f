/*
 * Tests the birthday page with data that does not have the expected shape. One group scripts
 * rewrite replies without a usable blessing and checks that the old one survives. The other is a
 * property test that generates contacts and blessings with wrong members, passes them through the
 * real conversion and stores, and requires the page to draw without leaking raw values into its
 * text.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { useVoice } from '../core/speech/useVoice';
import { useContactReminders } from '../core/stores/useContactReminders';
import { fromApi, useContacts } from '../core/stores/useContacts';
import { useRelationship } from '../core/stores/useRelationship';
import { contactWire } from '../testing/wireSamples';
import { someMembersWrong } from '../testing/wireShapes';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { BirthdayDetail } from './BirthdayDetail';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));

const server = withDevServer();
// Each run draws the whole screen; a loaded machine needs the room.
const PROPERTY_TIMEOUT = 120_000;
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;

function show(contactId: string) {
  return render(<BirthdayDetail contactId={contactId} onBack={jest.fn()} onNav={jest.fn()} />);
}

beforeEach(() => {
  useVoice.setState(initialVoice, true);
  // The stores are module-wide and outlive a test, so each one is emptied before signing in again.
  useContacts.getState().reset();
  useRelationship.getState().reset();
  useContactReminders.getState().reset();
  signInOn(server());
});

describe('a rewrite reply that names no blessing', () => {
  // An empty reply, and a blessing that has a tone and a length but no text, must both count as
  // failures.
  it.each([
    ['no blessing', {}],
    ['a blessing without words', { blessing: { tone: '正式', length: 'short' } }],
  ])('with %s keeps the old blessing and says the rewrite failed', async (_case, data) => {
    await useContacts.getState().fetch();
    show('c-wang');
    const second = await screen.findByTestId('blessing-1');
    // Collects every text in the row, button labels included, so the later comparison also proves
    // that the busy labels have gone back to normal.
    const before = within(second)
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    server().script({ kind: 'reply', path: '/blessings/rewrite', data });
    fireEvent.press(screen.getByLabelText('换一句第2句生日祝福'));
    await waitFor(() => expect(toast()).toBe('改写失败，请重试'));
    const after = within(screen.getByTestId('blessing-1')).getAllByText(/.+/);
    expect(after.map((t) => t.props.children)).toEqual(before);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the page on wrong-typed records', () => {
  // A well-formed blessing, from which the generator makes its faulty variants.
  const blessing = { tone: '正式', length: 'short', text: '生日快乐' };

  it(
    'draws any contact and any blessings the edge lets through',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          someMembersWrong(contactWire),
          fc.array(someMembersWrong(blessing), { maxLength: 3 }),
          async (wire, blessings) => {
            // Clears the loaded flag of the previous run; otherwise the wait below would end
            // before this run's reply arrived.
            useRelationship.getState().reset();
            // The id is set after the conversion because a generated one may be wrong, and the
            // page has to find this record.
            useContacts.setState({ items: [{ ...fromApi(wire), id: 'c-wang' }] });
            // The list may hold zero to three blessings, so the empty case is covered too.
            server().script({ kind: 'reply', path: '/blessings/generate', data: { blessings } });
            const view = show('c-wang');
            await waitFor(() => expect(useRelationship.getState().blessingsLoaded).toBe(true));
            expect(screen.getByText('青柚为您拟了三句')).toBeTruthy();
            // These are the traces that a missing value, an object or a failed number leaves when
            // it is put into a text.
            expect(screen.queryByText(/undefined|\[object Object\]|NaN/)).toBeNull();
            // Removes the page before the next run, whose queries would otherwise find two of
            // them.
            view.unmount();
          },
        ),
        { numRuns: 20 },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
