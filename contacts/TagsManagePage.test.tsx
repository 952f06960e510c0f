/*
 * Tests the tag page end to end, from presses through the real tag store to a scripted dev server.
 * Each test starts from a signed-in store freshly filled from that server, then checks three
 * things: what is on screen, which requests went out, and which toast the voice store holds.
 * Requests are counted as well as matched, since several tests are about a second press sending
 * nothing more.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { useContactTags } from '../core/stores/useContactTags';
import { answerAlert, currentAlert } from '../platform/alert';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { TagsManagePage } from './TagsManagePage';

// The web version of the alert module keeps its alerts where a test can read and answer them,
// through currentAlert and answerAlert.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

/**
 * withDevServer returns a getter, so the server is looked up at the time of use, inside a hook or
 * test, rather than while the file loads.
 */
const server = withDevServer();
/**
 * Taken before any test runs, this snapshot is what beforeEach puts back, which clears a toast
 * left by the previous test.
 */
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;
/**
 * Returns the bodies of the matching requests in order, so a length check counts the calls and
 * toEqual also proves that no extra one was sent.
 */
const sent = (method: string, path: string) =>
  server()
    .requests.filter((r) => r.method === method && r.apiPath === path)
    .map((r) => r.body);

/**
 * Presses the button with this label on the current alert. It throws when no alert is up, so a
 * missing confirmation fails at this point; a label that matches no button answers with null.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

// Polling for a row that unmounts held the socket's reply back for seconds here; the store says when.
function tagGone(id: string): Promise<void> {
  // The callback runs on store changes only, so call this while the tag is still in the store; for
  // a tag already gone it would wait until the next change.
  return new Promise((done) => {
    const off = useContactTags.subscribe((s) => {
      if (s.tags.some((t) => t.id === id)) return;
      off();
      done();
    });
  });
}

/**
 * Returns the onBack mock for tests that check it; the others ignore it.
 */
function show() {
  const onBack = jest.fn();
  render(<TagsManagePage onBack={onBack} />);
  return onBack;
}

beforeEach(async () => {
  // Answering an alert may bring up the next one, so this loops until none is left. null answers
  // without choosing a button.
  while (currentAlert()) answerAlert(currentAlert()!.id, null);
  // The second argument replaces the whole state instead of merging into it.
  useVoice.setState(initialVoice, true);
  // The order matters: old tags are dropped first, then the sign-in gives the fetch its session,
  // and the awaited fetch makes sure the rows exist before a test renders.
  useContactTags.getState().reset();
  signInOn(server());
  await useContactTags.getState().fetch();
});

describe('the lists', () => {
  it('built-in rows can only be edited; custom rows carry ★ and "删除"', () => {
    const onBack = show();
    expect(screen.getByText(/标签会用在通讯录、人情账、宴请记录里。/)).toBeTruthy();
    const builtin = within(screen.getByTestId('tags-builtin'));
    expect(builtin.getByText('商务')).toBeTruthy();
    expect(builtin.getByText('朋友')).toBeTruthy();
    // Two matches tie the test to the seeded data, which has exactly two built-in tags.
    expect(builtin.getAllByText('编辑')).toHaveLength(2);
    expect(builtin.queryByText('删除')).toBeNull();
    const custom = within(screen.getByTestId('tags-custom'));
    expect(custom.getByText('★ 贵宾')).toBeTruthy();
    expect(custom.getByText('编辑')).toBeTruthy();
    expect(custom.getByText('删除')).toBeTruthy();
    const vip = useContactTags.getState().tags.find((t) => t.id === 'tag-vip')!;
    // Guards the next check: a count of zero would prove little about the number shown.
    expect(vip.count).toBeGreaterThan(0);
    expect(custom.getByText(`${vip.count} 位`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with no custom tag: "还没有自建标签" until "+ 新建"; an empty add closes it unsent', () => {
    // Removes the custom tags from the store only; the server still holds them.
    useContactTags.setState({ tags: useContactTags.getState().tags.filter((t) => t.builtin) });
    show();
    expect(screen.getByText('还没有自建标签')).toBeTruthy();
    fireEvent.press(screen.getByText('+ 新建'));
    expect(screen.queryByText('还没有自建标签')).toBeNull();
    // Three spaces trim to an empty name, which closes the row without a request.
    fireEvent.changeText(screen.getByPlaceholderText('新标签'), '   ');
    fireEvent.press(screen.getByText('添加'));
    expect(screen.queryByPlaceholderText('新标签')).toBeNull();
    expect(screen.getByText('还没有自建标签')).toBeTruthy();
    expect(sent('POST', '/contact-tags')).toHaveLength(0);
  });

  it('the store is what the rows follow: a tag created elsewhere shows', () => {
    show();
    // Writes straight to the store, with no request, to show that the page renders from its
    // subscription and keeps no copy of the list.
    act(() =>
      useContactTags.setState((s) => ({
        tags: [...s.tags, { id: 't-x', name: '球友', color: null, builtin: false, count: 0 }],
      })),
    );
    expect(screen.getByText('★ 球友')).toBeTruthy();
  });
});

describe('adding', () => {
  it('the return key and "添加" together create the tag once, then the row closes', async () => {
    // The delay keeps the first POST open while the later presses arrive; with an instant reply
    // the test could not show that they are dropped.
    server().script({ kind: 'delay', path: '/contact-tags', method: 'POST', ms: 100 });
    show();
    fireEvent.press(screen.getByText('+ 新建'));
    const input = screen.getByPlaceholderText('新标签');
    expect(input.props.maxLength).toBe(8);
    // Seven characters between two spaces: the request must carry only the seven. One return key
    // and two presses add up to three submits for one POST.
    fireEvent.changeText(input, ' 球友会成员八字 ');
    fireEvent(input, 'submitEditing');
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByText('添加'));
    expect(await screen.findByText('★ 球友会成员八字')).toBeTruthy();
    expect(screen.queryByPlaceholderText('新标签')).toBeNull();
    expect(sent('POST', '/contact-tags')).toEqual([{ name: '球友会成员八字' }]);
    expect(toast()).toBeNull();
  });

  it.each([
    ['a name taken already', '商务', undefined, '标签已存在'],
    ['a refusal', '球友', '标签数量已达上限', '标签数量已达上限'],
  ])('%s: the toast says why and the row keeps its text', async (_case, name, msg, shown) => {
    // Only the second case scripts an error. In the first, msg is undefined and the server itself
    // turns down "商务", which a built-in tag already uses.
    if (msg) server().script({ kind: 'server-error', path: '/contact-tags', method: 'POST', msg });
    show();
    fireEvent.press(screen.getByText('+ 新建'));
    fireEvent.changeText(screen.getByPlaceholderText('新标签'), name);
    fireEvent.press(screen.getByText('添加'));
    await waitFor(() => expect(toast()).not.toBeNull());
    expect(toast()).toBe(shown);
    // The text is still there, so the user can correct the name and submit again.
    expect(screen.getByPlaceholderText('新标签')).toHaveDisplayValue(name);
  });
});

describe('deleting', () => {
  it('asks first; "取消" keeps the tag and sends nothing', () => {
    show();
    fireEvent.press(screen.getByText('删除'));
    expect(currentAlert()).toMatchObject({
      title: '删除标签',
      message: '删除后会从使用该标签的联系人资料中移除。',
    });
    answer('取消');
    expect(screen.getByText('★ 贵宾')).toBeTruthy();
    expect(sent('DELETE', '/contact-tags/tag-vip')).toHaveLength(0);
  });

  it('"删除" removes it once; a second "删除" while it runs is ignored, not a failure', async () => {
    // Holds the DELETE open for 100 ms so that the second press lands while it runs.
    server().script({ kind: 'delay', path: '/contact-tags/tag-vip', method: 'DELETE', ms: 100 });
    show();
    fireEvent.press(screen.getByText('删除'));
    answer('删除');
    fireEvent.press(screen.getByText('删除'));
    // No alert means the press was stopped before the confirmation, not merely at the request.
    expect(currentAlert()).toBeNull();
    // Waiting inside act lets the re-render caused by the store change finish before the row is
    // looked up.
    await act(() => tagGone('tag-vip'));
    expect(screen.queryByText('★ 贵宾')).toBeNull();
    expect(sent('DELETE', '/contact-tags/tag-vip')).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  it('a failure says so and keeps the tag', async () => {
    server().script({ kind: 'server-error', path: '/contact-tags/tag-vip', msg: '标签使用中' });
    show();
    fireEvent.press(screen.getByText('删除'));
    answer('删除');
    await waitFor(() => expect(toast()).toBe('标签使用中'));
    expect(screen.getByText('★ 贵宾')).toBeTruthy();
  });
});

describe('editing', () => {
  // Every row has an "编辑", so the search is limited to the row with this tag id.
  const openSheet = (row: string) =>
    fireEvent.press(within(screen.getByTestId(`tag-row-${row}`)).getByText('编辑'));

  it('a built-in tag: colour only, "默认" sends null and the dot turns red', async () => {
    show();
    openSheet('tag-business');
    expect(screen.getByText('编辑内置标签颜色')).toBeTruthy();
    expect(screen.queryByPlaceholderText('标签名')).toBeNull();
    const count = useContactTags.getState().tags.find((t) => t.id === 'tag-business')!.count;
    expect(screen.getByText(`${count} 位联系人正在使用`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('默认'));
    expect(screen.getByLabelText('默认')).toBeSelected();
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe('标签已更新'));
    // The patch of a built-in tag has no name key at all, not even the unchanged name.
    expect(sent('PATCH', '/contact-tags/tag-business')).toEqual([{ color: null }]);
    expect(screen.queryByText('编辑内置标签颜色')).toBeNull();
    // With a null colour the dot falls back to the tag's default, which is this red for the
    // business tag.
    expect(screen.getByTestId('tag-dot-tag-business')).toHaveStyle({ backgroundColor: '#E53935' });
  });

  it('a colour of its own rings nothing and is sent back unchanged', async () => {
    show();
    openSheet('tag-vip');
    expect(screen.getByText('编辑自建标签')).toBeTruthy();
    expect(screen.getByLabelText('默认')).not.toBeSelected();
    // The tag's own "#C8A15A" is not among the swatches, so neither they nor "默认" may be selected.
    for (const swatch of screen.getAllByLabelText(/^颜色 #/)) expect(swatch).not.toBeSelected();
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(toast()).toBe('标签已更新'));
    expect(sent('PATCH', '/contact-tags/tag-vip')).toEqual([{ name: '贵宾', color: '#C8A15A' }]);
  });

  it('a custom tag is renamed and recoloured; an empty name cannot be saved', async () => {
    show();
    openSheet('tag-vip');
    const name = screen.getByPlaceholderText('标签名');
    expect(name.props.maxLength).toBe(8);
    fireEvent.changeText(name, '  ');
    // Two spaces count as empty, so the name is judged after trimming.
    expect(screen.getByTestId('tag-edit-save')).toBeDisabled();
    fireEvent.changeText(name, ' 老朋友 ');
    fireEvent.press(screen.getByLabelText('颜色 #2563EB'));
    expect(screen.getByLabelText('颜色 #2563EB')).toBeSelected();
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('★ 老朋友')).toBeTruthy();
    expect(sent('PATCH', '/contact-tags/tag-vip')).toEqual([{ name: '老朋友', color: '#2563EB' }]);
    expect(screen.queryByText('编辑自建标签')).toBeNull();
    expect(screen.getByTestId('tag-dot-tag-vip')).toHaveStyle({ backgroundColor: '#2563EB' });
  });

  it('stays open while the save runs, and after a failure keeps the edits', async () => {
    // Two scripts for the same PATCH are used up in order: the first try fails after 100 ms, the
    // second succeeds after 100 ms. Both delays leave time to see the sheet open while a save
    // runs.
    server().script({
      kind: 'server-error',
      path: '/contact-tags/tag-vip',
      method: 'PATCH',
      msg: '标签名不可用',
      ms: 100,
    });
    server().script({ kind: 'delay', path: '/contact-tags/tag-vip', method: 'PATCH', ms: 100 });
    show();
    openSheet('tag-vip');
    fireEvent.changeText(screen.getByPlaceholderText('标签名'), '老朋友');
    fireEvent.press(screen.getByText('保存'));
    expect(screen.getByText('保存中…')).toBeTruthy();
    await waitFor(() => expect(toast()).toBe('标签名不可用'));
    expect(screen.getByText('编辑自建标签')).toBeTruthy();
    expect(screen.getByPlaceholderText('标签名')).toHaveDisplayValue('老朋友');
    // The row still shows the old name, so the rename reaches the store only once the server has
    // accepted it.
    expect(screen.getByText('★ 贵宾')).toBeTruthy();

    // The second try goes through, and only then does the sheet close.
    fireEvent.press(screen.getByText('保存'));
    // Checked right after the press, while the delayed reply is still out.
    expect(screen.getByText('编辑自建标签')).toBeTruthy();
    expect(await screen.findByText('★ 老朋友')).toBeTruthy();
    expect(screen.queryByText('编辑自建标签')).toBeNull();
  });

  it('"取消" closes the sheet and sends nothing', () => {
    show();
    openSheet('tag-vip');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('编辑自建标签')).toBeNull();
    expect(sent('PATCH', '/contact-tags/tag-vip')).toHaveLength(0);
  });
});
