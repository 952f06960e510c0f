/*
 * Renders the support card and its details against mocked alert, clipboard and QR saving, then
 * checks what is on screen and what those mocks received. The card cases cover opening and closing
 * the sheet and the button-less preview. The details cases cover missing fields, a picture that
 * fails to load, and the outcomes of saving and copying. Rejections are queued on the mocks for
 * one call at a time, so the defaults stay successful for the other cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CustomerSupport } from '../../core/api/businessRecords';
import { showAlert } from '../../platform/alert';
import { setClipboardText } from '../../platform/clipboard';
import { CustomerSupportCard } from './CustomerSupportCard';
import { CustomerSupportDetails } from './CustomerSupportDetails';
import { saveQr } from './saveQr';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Resolving to true means the system kept the text; false is the refusal that a later case queues.
jest.mock('../../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
jest.mock('./saveQr', () => ({ saveQr: jest.fn(async () => undefined) }));

const alert = jest.mocked(showAlert);
const clipboard = jest.mocked(setClipboardText);
const save = jest.mocked(saveQr);

/**
 * A complete record; cases that need a gap spread it and blank single fields.
 */
const SUPPORT: CustomerSupport = {
  name: '青柚客服',
  description: '服务问题请添加客服微信',
  qrImageUrl: 'data:image/png;base64,iVBORw0KGgo=',
  wechat: 'qingyou-service',
};

// Clears recorded calls but keeps the implementations given in the mock factories, so the
// successful defaults last through the whole run.
beforeEach(() => jest.clearAllMocks());

describe('CustomerSupportCard', () => {
  it('opens the sheet titled 联系 and the name, and closes it by the button and the backdrop', () => {
    render(<CustomerSupportCard support={SUPPORT} text="您的服务即将到期" />);
    expect(screen.getByText('您的服务即将到期')).toBeTruthy();
    expect(screen.queryByText('联系青柚客服')).toBeNull();

    // One rendered card goes through both rounds, which also shows that the sheet can be opened
    // again after closing.
    for (const closer of ['关闭客服弹窗', '关闭官方客服二维码']) {
      fireEvent.press(screen.getByRole('button', { name: '联系官方客服，快速完成续约' }));
      expect(screen.getByText('联系青柚客服')).toBeTruthy();
      expect(screen.getByText('添加官方客服微信，快速完成续约。')).toBeTruthy();
      expect(screen.getByLabelText('保存客服二维码')).toBeTruthy();
      // The sheet is modal to screen readers, so the backdrop is hidden from them but not from a tap.
      fireEvent.press(screen.getByLabelText(closer, { includeHiddenElements: true }));
      expect(screen.queryByText('联系青柚客服')).toBeNull();
    }
  });

  it('as a preview shows the details inline without buttons, and its row does nothing', () => {
    render(<CustomerSupportCard support={SUPPORT} actions={false} />);
    expect(screen.getByText('微信号：qingyou-service')).toBeTruthy();
    expect(screen.queryByLabelText('保存客服二维码')).toBeNull();
    expect(screen.queryByText('复制微信号')).toBeNull();
    // The row is still found by its role and label in a preview, but it is disabled, so the press
    // never reaches the handler that opens the sheet.
    fireEvent.press(screen.getByRole('button', { name: '联系官方客服，快速完成续约' }));
    expect(screen.queryByText('联系青柚客服')).toBeNull();
  });
});

describe('CustomerSupportDetails', () => {
  it('without a wechat id or description shows neither line nor copy button', () => {
    render(<CustomerSupportDetails support={{ ...SUPPORT, wechat: '', description: '' }} />);
    expect(screen.queryByText(/微信号：/)).toBeNull();
    expect(screen.queryByText('复制微信号')).toBeNull();
    // SUPPORT still holds the original description, so this looks for the text that the blanked
    // copy must not show.
    expect(screen.queryByText(SUPPORT.description)).toBeNull();
    expect(screen.getByText('使用微信扫码添加客服')).toBeTruthy();
  });

  it('without a QR address shows the failure hint and disables the save', () => {
    render(<CustomerSupportDetails support={{ ...SUPPORT, qrImageUrl: '' }} />);
    expect(screen.getByText('二维码加载失败，请重新进入会话后重试')).toBeTruthy();
    expect(screen.queryByLabelText('官方客服微信二维码')).toBeNull();
    // With an empty address the button is rendered but disabled; saveQr must not even be called to
    // reject it.
    fireEvent.press(screen.getByLabelText('保存客服二维码'));
    expect(save).not.toHaveBeenCalled();
  });

  it('remembers a picture that failed to load', () => {
    render(<CustomerSupportDetails support={SUPPORT} />);
    // Stands in for the native load failure: it calls the image's onError, which switches the hint
    // below the picture.
    fireEvent(screen.getByLabelText('官方客服微信二维码'), 'error');
    expect(screen.getByText('二维码加载失败，请重新进入会话后重试')).toBeTruthy();
  });

  it('runs one save at a time, reading 正在保存… meanwhile', async () => {
    // The promise executor assigns this when the first press calls saveQr, so the save stays
    // pending until the case releases it.
    let finish!: () => void;
    save.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<CustomerSupportDetails support={SUPPORT} />);
    fireEvent.press(screen.getByLabelText('保存客服二维码'));
    expect(screen.getByText('正在保存…')).toBeTruthy();
    // This press comes while the first save is pending and must be dropped, which leaves the call
    // count at one.
    fireEvent.press(screen.getByLabelText('保存客服二维码'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(SUPPORT.qrImageUrl);
    // Resolving inside act lets the state change that follows the save render before the label is
    // checked.
    await act(async () => finish());
    expect(screen.getByText('保存二维码')).toBeTruthy();
  });

  // Only an Error with a non-empty message is shown in its own words; the plain string 'boom'
  // gives the general text.
  it.each([
    ['an error with a message', new Error('二维码下载失败'), '二维码下载失败'],
    ['something that is not an error', 'boom', '操作失败，请重试'],
  ])(
    'shows a failed save of %s in the 提示 alert and frees the button',
    async (_n, failure, text) => {
      save.mockRejectedValueOnce(failure);
      render(<CustomerSupportDetails support={SUPPORT} />);
      await act(async () => fireEvent.press(screen.getByLabelText('保存客服二维码')));
      expect(alert).toHaveBeenCalledWith('提示', text);
      expect(screen.getByText('保存二维码')).toBeTruthy();
    },
  );

  // Each row gives the clipboard's answer and the title and text of the alert. A false answer
  // carries no message, so it ends in the general failure text, while a thrown Error shows its
  // own.
  it.each([
    ['stored', async () => true, ['已复制', '客服微信号已复制']],
    ['refused by the system', async () => false, ['提示', '操作失败，请重试']],
    [
      'failing',
      async () => {
        throw new Error('剪贴板不可用');
      },
      ['提示', '剪贴板不可用'],
    ],
  ])('copies the wechat id: %s', async (_n, answer, shown) => {
    clipboard.mockImplementationOnce(answer);
    render(<CustomerSupportDetails support={SUPPORT} />);
    await act(async () => fireEvent.press(screen.getByText('复制微信号')));
    expect(clipboard).toHaveBeenCalledWith('qingyou-service');
    expect(alert).toHaveBeenCalledWith(...shown);
  });
});
