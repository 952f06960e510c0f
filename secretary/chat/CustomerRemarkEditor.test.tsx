/*
 * Drives the remark editor as a signed-in secretary against the development server, so a save
 * travels through the real API client and its result can be read from both the request log and the
 * stored conversation. The helper that opens the editor wires its save callback to that client and
 * hands back spies. The cases follow a save through trimming, double taps, delay, refusal and an
 * early unmount, and check that the editor closes only when it should.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { REMARK_NAME_MAX_LENGTH } from '../../core/api/contract/secretary';
import { secretaryConversationApi } from '../../core/api/secretaryConversationApi';
import { staffConversation } from '../../devserver/staffConversations';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { CustomerRemarkEditor } from './CustomerRemarkEditor';

const server = withDevServer();

/**
 * Looked up afresh on each call, so a case sees the account as the server holds it now.
 */
const customer = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
/**
 * Counts what reached the server, which the spy on onSave alone could not show.
 */
const remarkCalls = () => server().requests.filter((r) => r.path.endsWith('/remark'));

beforeEach(() => enterAsSecretary(server()));

/**
 * An omitted originalName becomes 王总, while null or an empty string is passed on as given; that is
 * how a case asks for a customer without a nickname.
 */
function open(props: { remarkName?: string | null; originalName?: string | null } = {}) {
  const id = customer().business.conversationId;
  const onClose = jest.fn();
  const onSave = jest.fn((text: string) => secretaryConversationApi.updateRemark(id, text));
  const view = render(
    <CustomerRemarkEditor
      remarkName={props.remarkName ?? null}
      originalName={props.originalName === undefined ? '王总' : props.originalName}
      onSave={onSave}
      onClose={onClose}
    />,
  );
  return { onClose, onSave, view, input: () => screen.getByLabelText('客户备注名') };
}

const save = () => fireEvent.press(screen.getByLabelText('保存客户备注'));

describe('CustomerRemarkEditor', () => {
  it('shows the nickname, starts from the remark and takes at most 50 characters', () => {
    const { input } = open({ remarkName: '老王' });
    expect(screen.getByText('编辑客户备注')).toBeTruthy();
    expect(screen.getByText('客户昵称：王总')).toBeTruthy();
    expect(screen.getByText('仅你可见，清空后恢复客户昵称')).toBeTruthy();
    // Accepts an input that holds its text either way, as a default value or as a controlled one.
    expect(input().props.defaultValue ?? input().props.value).toBe('老王');
    expect(input().props.maxLength).toBe(50);
  });

  it('leaves the nickname line out when the customer has none', () => {
    open({ originalName: '' });
    expect(screen.queryByText(/客户昵称：/)).toBeNull();
  });

  // The third column is the body sent and the fourth the name shown afterwards, where null stands
  // for the nickname: three blanks are sent as an empty string and the conversation falls back to
  // its original name.
  it.each([
    ['trimmed of blanks at both ends', '  腾讯王总  ', '腾讯王总', '腾讯王总'],
    ['cleared by blanks only, bringing the nickname back', '   ', '', null],
  ])('saves the remark %s and closes', async (_case, typed, sent, shown) => {
    const { input, onClose } = open({ remarkName: '老王' });
    fireEvent.changeText(input(), typed);
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(remarkCalls().map((r) => r.body)).toEqual([{ remarkName: sent }]);
    const conversation = staffConversation(customer());
    expect(conversation.name).toBe(shown ?? conversation.originalName);
  });

  // The editor does not compare with the old remark, so pressing save without typing still makes a
  // request.
  it('still sends an unchanged remark', async () => {
    const { onClose } = open({ remarkName: '老王' });
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(remarkCalls().map((r) => r.body)).toEqual([{ remarkName: '老王' }]);
  });

  it('sends one request for two quick taps, or a tap with the done key', async () => {
    const { input, onClose } = open();
    fireEvent.changeText(input(), '王总');
    // In one moment: nothing is redrawn between them, so only the guard holds them back.
    act(() => {
      save();
      save();
      fireEvent(input(), 'submitEditing');
    });
    // Waits for the close first, so the count below is taken after the save has run its course.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(remarkCalls()).toHaveLength(1);
  });

  it('stays open while saving, whatever closes it, and shows the busy button', async () => {
    // The delay holds the reply back long enough to try each way of closing while the save is
    // still under way.
    server().script({ kind: 'delay', ms: 300, path: '/staff/mobile/conversations/*' });
    const { input, onClose } = open();
    fireEvent.changeText(input(), '王总');
    save();
    const button = screen.getByLabelText('保存客户备注');
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(input().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('关闭备注编辑'));
    fireEvent.press(screen.getByText('取消'));
    // Calls the modal's own handler, since a test has no hardware back button to press. It skips
    // the disabled flags of the buttons, so the editor's own guard must refuse it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('keeps the text and shows why a save failed; typing clears the line, and it saves again', async () => {
    const { input, onClose } = open();
    // Past the input's own limit, as only a changed text can be: the back end refuses it.
    fireEvent.changeText(input(), '一'.repeat(REMARK_NAME_MAX_LENGTH + 1));
    save();
    // The reason shown comes from the refused request, not from the editor's fixed failure text.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      `备注名不能超过 ${REMARK_NAME_MAX_LENGTH} 字`,
    );
    expect(onClose).not.toHaveBeenCalled();
    // A failed save must free the button again, or the second attempt below could not start.
    expect(screen.getByLabelText('保存客户备注').props.accessibilityState.busy).toBe(false);
    fireEvent.changeText(input(), '王总');
    expect(screen.queryByRole('alert')).toBeNull();
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(staffConversation(customer()).remarkName).toBe('王总');
  });

  it('says "保存失败，请重试" for a failure without a message', async () => {
    const onClose = jest.fn();
    // An error with an empty message has nothing to show, so the fixed text takes its place.
    render(<CustomerRemarkEditor onSave={() => Promise.reject(new Error(''))} onClose={onClose} />);
    save();
    expect(await screen.findByRole('alert')).toHaveTextContent('保存失败，请重试');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('关闭备注编辑'))],
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes by %s when idle, without saving', (_case, close) => {
    const { onClose } = open();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing while idle drops the typed text without a request.
    expect(remarkCalls()).toHaveLength(0);
  });

  // Leaving does not cancel the request: the remark is still stored, but the callback of an editor
  // that is gone must not run.
  it('changes nothing when a save ends after the editor closed', async () => {
    server().script({ kind: 'delay', ms: 200, path: '/staff/mobile/conversations/*' });
    const { input, onClose, onSave, view } = open();
    fireEvent.changeText(input(), '王总');
    save();
    view.unmount();
    // Awaits the very promise the editor is waiting on, so its follow-up has had its turn before
    // the checks.
    await act(() => onSave.mock.results[0].value);
    expect(onClose).not.toHaveBeenCalled();
    expect(staffConversation(customer()).remarkName).toBe('王总');
  });
});
