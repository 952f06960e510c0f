/*
 * Checks how words are parsed, and drives the voice settings page through its sheets, switches and
 * permission row against a dev server. Before each test the settings are reset, the toast is
 * cleared and a session is signed in, so several tests can rely on the default values that the
 * rows show. What was saved is read from the recorded requests, and what the user sees from the
 * row names, messages and toast.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { VoiceSettingPage } from './VoiceSettingPage';
import { parseWords } from './VoiceSettingSheets';

const server = withDevServer();
/**
 * Returns the bodies in the order they were sent, so comparing the whole list checks the number of
 * saves as well as their content.
 */
const patches = () =>
  server()
    .requests.filter((r) => r.method === 'PATCH' && r.apiPath === '/users/preferences')
    .map((r) => r.body);
const toast = () => useToast.getState().toast;

beforeEach(() => {
  useUserSettings.getState().reset();
  useToast.setState({ toast: null });
  signInOn(server());
});

describe('parseWords', () => {
  // In the first row 北方 appears twice and is kept once, at its first place; the newline separates
  // like the other marks. The second row has nothing but separators and gives no words.
  it.each([
    ['北方，粤语、北方;川渝\n闽南', ['北方', '粤语', '川渝', '闽南']],
    ['  ,，、；; \n', []],
    ['粤语 川渝', ['粤语', '川渝']],
  ])('%j reads as %j', (text, words) => expect(parseWords(text)).toEqual(words));
});

describe('VoiceSettingPage', () => {
  // Finds the row by a name built from the four default dialects, so it works only before a test
  // has changed them.
  const openDialects = () => {
    render(<VoiceSettingPage />);
    fireEvent.press(screen.getByRole('button', { name: '方言识别（北方 / 粤语 / 川渝 / 闽南）' }));
  };

  it('saves the dialects as parsed, and the row shows them', async () => {
    openDialects();
    fireEvent.changeText(screen.getByLabelText('方言识别输入框'), '北方，粤语、北方;川渝\n闽南');
    fireEvent.press(screen.getByRole('button', { name: '保存方言识别设置' }));
    await waitFor(() => expect(toast()).toBe('方言识别已更新'));
    expect(patches()).toEqual([{ voiceDialects: ['北方', '粤语', '川渝', '闽南'] }]);
  });

  it('an emptied list saves as none, and the row says 未设置', async () => {
    openDialects();
    // Two blanks parse to no words, which is a valid list here and not an error.
    fireEvent.changeText(screen.getByLabelText('方言识别输入框'), '  ');
    expect(screen.getByText('清空后保存即为未设置')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '保存方言识别设置' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '方言识别（未设置）' })).toBeTruthy(),
    );
    expect(patches()).toEqual([{ voiceDialects: [] }]);
  });

  // The third chip stands for 粤语 followed by 川渝. The same two words in reverse order do not select
  // it, since the comparison goes by position.
  it.each([
    ['粤语 川渝', true],
    ['川渝 粤语', false],
  ])('%s highlights the third chip: %s', (text, on) => {
    openDialects();
    fireEvent.changeText(screen.getByLabelText('方言识别输入框'), text);
    expect(
      screen.getByRole('button', { name: '方言识别预设：粤语 / 川渝' }).props.accessibilityState
        .selected,
    ).toBe(on);
  });

  // Both sides of the limit: 21 letters bring up the error and disable saving, 20 do neither.
  it.each([
    ['a'.repeat(21), false],
    ['a'.repeat(20), true],
  ])('a word %s is accepted: %s', (word, ok) => {
    openDialects();
    fireEvent.changeText(screen.getByLabelText('方言识别输入框'), word);
    // `queryByText` gives null when the message is absent, so null here means the word was
    // accepted.
    expect(screen.queryByText('每个词最多 20 个字') === null).toBe(ok);
    expect(
      screen.getByRole('button', { name: '保存方言识别设置' }).props.accessibilityState.disabled,
    ).toBe(!ok);
  });

  it.each([
    ['   ', null],
    ['  粤语  ', '粤语'],
  ])('the language entry %j saves %j', async (text, saved) => {
    render(<VoiceSettingPage />);
    fireEvent.press(screen.getByRole('button', { name: '语言，普通话' }));
    fireEvent.changeText(screen.getByLabelText('语言输入框'), text);
    const button = screen.getByRole('button', { name: '保存语言设置' });
    // Blanks alone trim to nothing, unlike an emptied dialect list, and are refused. The test ends
    // here because there is no save to wait for.
    if (saved === null) {
      expect(screen.getByText('请输入 1 到 20 个字')).toBeTruthy();
      expect(button.props.accessibilityState.disabled).toBe(true);
      return;
    }
    fireEvent.press(button);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: `语言，${saved}` })).toBeTruthy(),
    );
    // The blanks around the word are gone from the request, not only from the row.
    expect(patches()).toEqual([{ voiceLanguage: saved }]);
  });

  it('a failed save keeps the sheet open and the old value', async () => {
    server().script({ kind: 'server-error', method: 'PATCH', path: '/users/preferences' });
    render(<VoiceSettingPage />);
    fireEvent.press(screen.getByRole('button', { name: '行话词典，餐饮 · 商务' }));
    fireEvent.changeText(screen.getByLabelText('行话词典输入框'), '投资');
    fireEvent.press(screen.getByRole('button', { name: '保存行话词典设置' }));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    // The save button exists only while the sheet shows its form, so finding it proves the sheet
    // is still open.
    expect(screen.getByRole('button', { name: '保存行话词典设置' })).toBeTruthy();
    expect(useUserSettings.getState().preferences.voiceJargonDomains).toEqual(['餐饮', '商务']);
  });

  it('a double tap on a switch sends one change, and the permission row asks the frame', async () => {
    const onNav = jest.fn();
    render(<VoiceSettingPage onNav={onNav} />);
    const row = screen.getByRole('button', { name: '松手即发送，已开启' });
    fireEvent.press(row);
    // Both presses come before anything is awaited, so the second arrives while the first save is
    // still running and must be dropped. Otherwise there would be two requests.
    fireEvent.press(row);
    await waitFor(() => expect(toast()).toBe('语音发送行为已更新'));
    expect(patches()).toEqual([{ voiceReleaseToSend: false }]);
    fireEvent.press(screen.getByRole('button', { name: '麦克风权限，若关闭，无法口述' }));
    expect(onNav).toHaveBeenCalledWith('permission-mic');
  });
});
