/*
 * Checks that the page renders a single text element and calls `syncSystem` from its mount effect,
 * so a rerender adds no call and a second mount adds one. The facade's other exports stay real.
 */
import { render, screen } from '@testing-library/react-native';

import { SystemCapabilitiesPage } from './SystemCapabilitiesPage';
import { syncSystem } from './systemFacade';

jest.mock('./systemFacade', () => ({
  ...jest.requireActual('./systemFacade'),
  syncSystem: jest.fn(() => Promise.resolve()),
}));

describe('SystemCapabilitiesPage', () => {
  it('shows only its one line and asks for a sync once per mount', () => {
    const first = render(<SystemCapabilitiesPage />);
    expect(screen.getByText('系统日历、锁屏组件和实时活动暂仅支持 iPhone。')).toBeTruthy();
    expect(first.toJSON()).toMatchObject({ type: 'Text' });
    first.rerender(<SystemCapabilitiesPage />);
    expect(syncSystem).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<SystemCapabilitiesPage />);
    expect(syncSystem).toHaveBeenCalledTimes(2);
  });
});
