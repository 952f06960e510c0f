/*
 * Renders the add-contact screen against a development server and checks what the user sees, what
 * is posted and what lands in the contacts store. Each test starts from reset stores and a
 * sign-in, and opens the form through `open`. Toasts are read from the voice store, where the
 * screen puts them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { useContactTags } from '../core/stores/useContactTags';
import { useContacts } from '../core/stores/useContacts';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { AddContact } from './AddContact';
import { parseDraft } from './AddContactRoute';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

const server = withDevServer();
const initialVoice = useVoice.getState();
/**
 * Bodies in the order the server recorded them; a refused post is listed too.
 */
const created = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/contacts')
    .map((r) => r.body);

/**
 * Runs the draft through the route's own `parseDraft`, so a test passes the raw string the route
 * would get. The returned mock receives the closing message.
 */
function open(draft?: string) {
  const onDone = jest.fn();
  render(<AddContact initialDraft={parseDraft(draft)} onBack={jest.fn()} onDone={onDone} />);
  return onDone;
}

beforeEach(() => {
  // `true` replaces the whole state instead of merging, so a toast from the last test cannot
  // linger.
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useContactTags.getState().reset();
  signInOn(server());
});

it('fills the form from a spoken draft and files it as heard', async () => {
  const onDone = open(
    JSON.stringify({ name: '陆明', alias: '陆总', org: '禾穗坊', facts: ['创始人'] }),
  );
  expect(screen.getByTestId('add-contact-alias').props.defaultValue).toBe('陆总');
  expect(screen.getByTestId('add-contact-prefs').props.defaultValue).toBe('创始人');
  fireEvent.press(screen.getByTestId('add-contact-save'));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('已添加 陆总'));
  expect(created()).toEqual([
    {
      name: '陆明',
      alias: '陆总',
      org: '禾穗坊',
      facts: ['创始人'],
      initial: '陆',
      avatarColor: expect.stringMatching(/^#/),
      isNew: true,
      autoFrom: '语音备注',
    },
  ]);
  expect(useContacts.getState().items[0]).toMatchObject({ name: '陆明', isNew: true });
});

// Three drafts that give nothing: absent, not JSON, and JSON that is an array instead of an
// object.
it.each([undefined, '不是 JSON', '[1]'])(
  'starts empty for the draft %p, and needs a name',
  (draft) => {
    open(draft);
    fireEvent.press(screen.getByTestId('add-contact-save'));
    expect(useVoice.getState().toast).toBe('请填写称呼或姓名');
    expect(created()).toHaveLength(0);
  },
);

it('offers the account’s tags, or the four defaults without any', async () => {
  open();
  expect(screen.getByText('介绍人')).toBeTruthy();
  // The fetched tags replace the defaults; they do not join them.
  await act(() => useContactTags.getState().fetch());
  expect(await screen.findByText('贵宾')).toBeTruthy();
  expect(screen.queryByText('介绍人')).toBeNull();
});

it('keeps the form after a refused save and sends once while saving', async () => {
  server().script({ kind: 'not-ok', path: '/contacts', method: 'POST', msg: '联系人太多' });
  const onDone = open();
  fireEvent.changeText(screen.getByTestId('add-contact-name'), '陆明');
  fireEvent.press(screen.getByTestId('add-contact-save'));
  // Comes while the first save is still running, so it must send nothing.
  fireEvent.press(screen.getByTestId('add-contact-save'));
  await waitFor(() => expect(useVoice.getState().toast).toBe('联系人太多'));
  expect(created()).toHaveLength(1);
  expect(onDone).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('add-contact-save'));
  // Without an alias the message says 联系人, though the posted name is 陆明.
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('已添加 联系人'));
  expect(created()[1]).toMatchObject({ name: '陆明', autoFrom: '手动添加' });
});

it('takes the birthday from the editor and says so; the editor opens fresh each time', async () => {
  const onDone = open();
  fireEvent.changeText(screen.getByTestId('add-contact-alias'), '陆总');
  fireEvent.press(screen.getByTestId('add-contact-birthday'));
  expect(screen.getByText('陆总')).toBeTruthy();
  // One step up gives month 6, so the editor opened on 5 月 24 日; saving the second opening
  // untouched confirms it.
  fireEvent.press(screen.getByLabelText('月加一'));
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(screen.getByText('6 月 24 日')).toBeTruthy();
  fireEvent.press(screen.getByTestId('add-contact-birthday'));
  expect(screen.queryByTestId('birthday-clear')).toBeNull();
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(screen.getByText('5 月 24 日')).toBeTruthy();
  fireEvent.press(screen.getByTestId('add-contact-save'));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('已添加 陆总 · 生日已记下'));
  // Only the alias was typed, and it is posted as the name too.
  expect(created()[0]).toMatchObject({ name: '陆总', alias: '陆总', birthday: '5 月 24 日' });
});
