/*
 * Checks settings rows and the permission sheet by what a user meets: accessible names, roles,
 * visible texts and presses. The row tests cover the pressable and the inert form, and the sheet
 * test follows one kind of permission through its texts and buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PermissionDeepLinkSheet } from './PermissionDeepLinkSheet';
import { SettingGroup, SettingRow } from './SettingRows';
import { tokens } from './tokens';

describe('SettingRow', () => {
  it.each([
    ['a detail', '已开启', '声音，已开启'],
    ['an empty detail', '', '声音'],
    ['no detail', undefined, '声音'],
  ])('with %s is announced as %s', (_case, detail, label) => {
    const onPress = jest.fn();
    render(<SettingRow icon="bell" title="声音" detail={detail} onPress={onPress} />);
    // The name must match in full, so a comma left behind by an empty detail would fail here.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with a lock and no press is plain text, shows the padlock and does nothing', () => {
    render(<SettingRow icon="shield" title="手机号" detail="138" lock testID="row" />);
    // The inert row still carries its joined label, which is how it is found two lines below.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('setting-row-lock')).toBeTruthy();
    expect(screen.getByLabelText('手机号，138')).toBeTruthy();
  });

  it('draws a dangerous row in the accent colour', () => {
    render(
      <SettingGroup label="account">
        <SettingRow icon="close" title="注销账号" danger onPress={() => undefined} />
      </SettingGroup>,
    );
    // The group passes its label through the Latin capitals, hence the upper case here.
    expect(screen.getByText('ACCOUNT')).toBeTruthy();
    // The title has a list of styles in which a later colour wins; flattening gives the one that
    // applies.
    expect(StyleSheet.flatten(screen.getByText('注销账号').props.style).color).toBe(tokens.accent);
  });
});

describe('PermissionDeepLinkSheet', () => {
  it('for the microphone names it in the guide and both buttons', () => {
    const onClose = jest.fn();
    const onOpenSettings = jest.fn();
    render(
      <PermissionDeepLinkSheet
        visible
        kind="mic"
        onClose={onClose}
        onOpenSettings={onOpenSettings}
      />,
    );
    expect(screen.getByText('麦克风权限已关闭')).toBeTruthy();
    // A pattern, because the guide line goes on after the arrow.
    expect(screen.getByText(/系统设置 → 青柚 →/)).toBeTruthy();
    expect(screen.getByText('麦克风')).toBeTruthy();
    // `visible` stays true because the mock changes nothing, so the second button can still be
    // pressed; the counts show that neither press runs both callbacks.
    fireEvent.press(screen.getByRole('button', { name: '暂不开启麦克风权限' }));
    fireEvent.press(screen.getByRole('button', { name: '跳转系统设置开启麦克风权限' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
  });
});
