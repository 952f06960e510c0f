/*
 * Renders the consent row and the agreement reader separately and drives them through roles,
 * labels and visible text, as a user would. The consent tests cover the title, the toggled value,
 * the keyboard closing before the reader opens, and the disabled state. The reader tests run the
 * real Markdown rules and parser, and cover accepting, closing, refused addresses, and an
 * agreement that is absent or empty. Only the system link opener is replaced for the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { openUrl } from '../../platform/linking';
import { ServiceAgreementConsent } from './ServiceAgreementConsent';
import { ServiceAgreementReader } from './ServiceAgreementReader';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

/**
 * The body holds a heading and a table, so the reader test can see that both are drawn as text and
 * not left as raw Markdown.
 */
const AGREEMENT = {
  title: '会员服务协议',
  markdown: '## 第一条\n\n| 条款 | 内容 |\n| --- | --- |\n| 服务 | 专属秘书 |\n',
  consentVersion: 'v2',
};

describe('ServiceAgreementConsent', () => {
  // An undefined title takes the parameter default. The same title must reach three places: the
  // checkbox label, the link label and the visible text in its brackets.
  it.each([
    [undefined, '真人秘书服务与授权协议'],
    ['会员服务协议', '会员服务协议'],
  ])('labels the box and the link with the title %s', (title, shown) => {
    render(
      <ServiceAgreementConsent
        checked={false}
        onChange={jest.fn()}
        onOpen={jest.fn()}
        title={title}
      />,
    );
    expect(screen.getByRole('checkbox', { name: `我已阅读并同意${shown}` })).toBeTruthy();
    expect(screen.getByRole('link', { name: `查看${shown}` })).toBeTruthy();
    expect(screen.getByText(`《${shown}》`)).toBeTruthy();
  });

  // The row keeps no ticked state of its own: it hands over !checked, and the host has to pass the
  // new value back.
  it.each([true, false])('a press on the box ticked %s hands over the opposite', (checked) => {
    const onChange = jest.fn();
    render(<ServiceAgreementConsent checked={checked} onChange={onChange} onOpen={jest.fn()} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(!checked);
  });

  // Both callbacks push to one array, so the expectation checks their order and not just that each
  // ran. The spy is restored at the end so that later tests get the real Keyboard.dismiss.
  it('closes the keyboard before opening the reader', () => {
    const calls: string[] = [];
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => calls.push('keyboard'));
    render(
      <ServiceAgreementConsent
        checked={false}
        onChange={jest.fn()}
        onOpen={() => calls.push('open')}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(calls).toEqual(['keyboard', 'open']);
    dismiss.mockRestore();
  });

  // The box is passed as ticked here, so disabling must also prevent unticking. The link drops its
  // whole handler, which is why the keyboard stays untouched too.
  it('when disabled ignores both presses and leaves the keyboard open', () => {
    const onChange = jest.fn();
    const onOpen = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<ServiceAgreementConsent checked onChange={onChange} onOpen={onOpen} disabled />);
    expect(screen.getByRole('checkbox')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('link'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onOpen).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('ServiceAgreementReader', () => {
  // Accepting and closing are independent: one press on each gives one call to each, so accepting
  // does not close the reader by itself.
  it('shows the title and the body with its table, and accepts or closes', () => {
    const onAccept = jest.fn();
    const onClose = jest.fn();
    render(<ServiceAgreementReader agreement={AGREEMENT} onAccept={onAccept} onClose={onClose} />);
    expect(screen.getByRole('header', { name: '会员服务协议' })).toBeTruthy();
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('专属秘书')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并接受协议'));
    fireEvent.press(screen.getByLabelText('关闭协议，返回填写页面'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Neither address matches http or https, so the link is drawn as plain text without a press
  // handler and the picture as its alt text. The first expectation rules out raw Markdown that
  // would show the addresses.
  it('shows a refused link and picture as their texts, and opens nothing', () => {
    const markdown =
      '如有疑问请[联系客服](javascript:alert(1))。\n\n![公司印章](file:///sdcard/seal.png)';
    render(
      <ServiceAgreementReader
        agreement={{ ...AGREEMENT, markdown }}
        onAccept={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText(/javascript:|file:/)).toBeNull();
    fireEvent.press(screen.getByText('联系客服'));
    expect(screen.getByText('公司印章')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('without an agreement says so and cannot be accepted', () => {
    const onAccept = jest.fn();
    render(<ServiceAgreementReader agreement={null} onAccept={onAccept} onClose={jest.fn()} />);
    expect(screen.getByRole('header', { name: '真人秘书服务与授权协议' })).toBeTruthy();
    expect(screen.getByText('协议暂不可用，请返回后重新加载。')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并接受协议'));
    expect(onAccept).not.toHaveBeenCalled();
  });

  // Only a null or undefined agreement blocks acceptance; an object with an empty body is still an
  // agreement. Its empty title falls back because the reader chooses with || and not with ??.
  it('with an empty body and no title still accepts, under the fallback title', () => {
    const onAccept = jest.fn();
    render(
      <ServiceAgreementReader
        agreement={{ title: '', markdown: '', consentVersion: 'v1' }}
        onAccept={onAccept}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByRole('header', { name: '真人秘书服务与授权协议' })).toBeTruthy();
    fireEvent.press(screen.getByText('同意并接受协议'));
    expect(onAccept).toHaveBeenCalled();
  });
});
