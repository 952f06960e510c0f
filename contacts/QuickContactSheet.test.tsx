/*
 * Drives the quick contact sheet through its visible controls against a development server, then
 * checks the requests that were sent, the text on screen and the alert. Before each test the
 * alerts and the contact store are cleared and the contacts fetched again, because both live
 * outside the component and the duplicate check reads the store. The cases cover a new name,
 * validation, a name already held, a birthday conflict, failures and repeated presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useContacts } from '../core/stores/useContacts';
import { answerAlert, currentAlert } from '../platform/alert';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { QuickContactSheet } from './QuickContactSheet';

// Swaps in the web alert module for both the sheet and this test, so currentAlert and answerAlert
// act on the same alerts the sheet opens.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const server = withDevServer();

/**
 * Bodies of the quick-create calls, in sending order. Filtering by method and path leaves out the
 * contact fetch made in beforeEach.
 */
const posted = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/contacts/quick-create')
    .map((r) => r.body as Record<string, unknown>);

function open() {
  const onClose = jest.fn();
  const onComplete = jest.fn();
  render(<QuickContactSheet onClose={onClose} onComplete={onComplete} />);
  return { onClose, onComplete };
}

/**
 * Presses an alert button by its label. A label that isn't there answers with null instead of
 * throwing, so a misspelt one shows up in later expectations.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

beforeEach(async () => {
  // An alert left open by an earlier test would otherwise be the one currentAlert returns.
  while (currentAlert()) answerAlert(currentAlert()!.id, null);
  useContacts.getState().reset();
  // Signing in comes after the reset and before the fetch, which needs a server and a session to
  // fill the list.
  signInOn(server());
  await useContacts.getState().fetch();
});

it('adds a new name with its birthday and offers its page', async () => {
  const { onComplete, onClose } = open();
  // The surrounding spaces check the trimming: the request below must carry the bare name.
  fireEvent.changeText(screen.getByTestId('quick-contact-name'), ' 妈妈 ');
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  expect(await screen.findByText('已添加到通讯录')).toBeTruthy();
  const [body] = posted();
  expect(body).toMatchObject({ name: '妈妈', replaceBirthday: false });
  expect(body).not.toHaveProperty('contactId');
  // Relies on the store placing the new contact first in its list.
  const mum = useContacts.getState().items[0];
  expect(mum.name).toBe('妈妈');
  fireEvent.press(screen.getByTestId('quick-contact-complete-profile'));
  expect(onComplete).toHaveBeenCalledWith(mum.id);
  fireEvent.press(screen.getByTestId('quick-contact-done'));
  expect(onClose).toHaveBeenCalled();
});

// The empty name is reported first; once it is filled in, switching to an anniversary exposes the
// missing title. Both stop before a request is made.
it('shows the first broken rule and sends nothing', () => {
  open();
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  expect(screen.getByText('请填写姓名或称呼')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('quick-contact-name'), '老婆');
  fireEvent.press(screen.getByTestId('quick-contact-kind-anniversary'));
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  expect(screen.getByText('请填写纪念的事')).toBeTruthy();
  expect(posted()).toHaveLength(0);
});

describe('a name the book already holds', () => {
  // Stops at the duplicate list, before anything has been posted, so the tests below count
  // requests from zero.
  async function toDuplicates() {
    const view = open();
    fireEvent.changeText(screen.getByTestId('quick-contact-name'), '李经理');
    fireEvent.press(screen.getByTestId('quick-contact-submit'));
    expect(await screen.findByText('发现同名联系人')).toBeTruthy();
    return view;
  }

  it('"仍然新建联系人" sends the name without a contact id', async () => {
    await toDuplicates();
    expect(screen.getByText('李明 · 招商银行上海分行 · 商务')).toBeTruthy();
    fireEvent.press(screen.getByText('仍然新建联系人'));
    await screen.findByText('已添加到通讯录');
    expect(posted()).toEqual([expect.objectContaining({ name: '李经理', replaceBirthday: false })]);
    expect(posted()[0]).not.toHaveProperty('contactId');
  });

  it('a row adds the date to that contact, which has a birthday: the replace dialog', async () => {
    await toDuplicates();
    fireEvent.press(screen.getByTestId('quick-contact-duplicate-c-li'));
    await waitFor(() => expect(currentAlert()?.title).toBe('替换生日'));
    // The first attempt never asks to replace; that flag turns true after the user agrees.
    expect(posted()[0]).toEqual(
      expect.objectContaining({ contactId: 'c-li', replaceBirthday: false }),
    );
    expect(posted()[0]).not.toHaveProperty('name');

    answer('取消');
    // Cancelling sends nothing and keeps the duplicate list open, so the same row can be tried
    // again.
    expect(posted()).toHaveLength(1);
    expect(screen.getByText('发现同名联系人')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quick-contact-duplicate-c-li'));
    await waitFor(() => expect(currentAlert()?.title).toBe('替换生日'));
    answer('替换');
    expect(await screen.findByText('已补充重要日期')).toBeTruthy();
    // Two plain attempts, one cancelled and one confirmed, then the replacing request that the
    // confirmation sent.
    expect(posted().map((b) => [b.contactId, b.replaceBirthday])).toEqual([
      ['c-li', false],
      ['c-li', false],
      ['c-li', true],
    ]);
  });

  it('a failure waits in the form, reached by "返回修改"', async () => {
    await toDuplicates();
    // Scripted after the duplicate list appears, so the failure meets the create-anyway request.
    server().script({ kind: 'not-ok', path: '/contacts/quick-create', msg: '服务繁忙' });
    fireEvent.press(screen.getByText('仍然新建联系人'));
    await waitFor(() => expect(posted()).toHaveLength(1));
    fireEvent.press(screen.getByText('返回修改'));
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    // The typed name survives the trip to the duplicate list and back; the input exposes it as
    // defaultValue.
    expect(screen.getByTestId('quick-contact-name').props.defaultValue).toBe('李经理');
  });
});

// Status and message both match a birthday conflict, yet with no chosen contact there is nothing
// to replace, so the text goes to the form and no dialog opens.
it('a 409 without a contact id is an ordinary failure', async () => {
  server().script({
    kind: 'server-error',
    status: 409,
    path: '/contacts/quick-create',
    msg: '已有生日',
  });
  open();
  fireEvent.changeText(screen.getByTestId('quick-contact-name'), '新人');
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  expect(await screen.findByText('已有生日')).toBeTruthy();
  expect(currentAlert()).toBeNull();
});

// The delay keeps the first request open during the second press, which must not produce another
// post.
it('sends once while a request runs', async () => {
  server().script({ kind: 'delay', path: '/contacts/quick-create', ms: 100 });
  open();
  fireEvent.changeText(screen.getByTestId('quick-contact-name'), '新人');
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  expect(screen.getByText('添加中…')).toBeTruthy();
  await screen.findByText('已添加到通讯录');
  expect(posted()).toHaveLength(1);
});
