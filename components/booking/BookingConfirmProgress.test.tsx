/*
 * Checks the progress row in its pending, compact and confirmed forms, and the banner that offers
 * to repeat a booking. The helpers read the row through test ids: one takes the colour of a
 * connector, the other checks a step's node state and its sub text together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fromApi } from '../../core/stores/useBookings';
import { tokens } from '../../kit/tokens';
import { BookingConfirmProgress } from './BookingConfirmProgress';
import { BookingRepeatBanner } from './BookingRepeatBanner';

/**
 * The style prop is a nested array. It is flattened and merged from left to right, so a later
 * entry wins, as it does in React Native. Connector i stands before step i, so the numbers start
 * at 1.
 */
function connectorColour(i: number) {
  const style = [screen.getByTestId(`progress-connector-${i}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
}

/**
 * The search stays inside one step, because two steps can share a state: when confirmed, both
 * submit and review hold a 'done' node.
 */
function stepShows(key: string, state: string, sub: string) {
  const step = within(screen.getByTestId(`progress-step-${key}`));
  expect(step.getByTestId(`progress-node-${state}`)).toBeTruthy();
  expect(step.getByText(sub)).toBeTruthy();
}

describe('BookingConfirmProgress', () => {
  it('pending, full size: a pulsing review step and a faint last step', () => {
    render(<BookingConfirmProgress confirmed={false} />);
    stepShows('submit', 'done', '刚刚');
    stepShows('review', 'active', '等待回执');
    stepShows('booked', 'pending', '确认后可见');
    expect(screen.getByTestId('progress-dot-pulsing')).toBeTruthy();
    // A connector takes its colour from the step before it: submit is done, so the first is ok;
    // review is only active, so the second stays a plain line.
    expect([connectorColour(1), connectorColour(2)]).toEqual([tokens.ok, tokens.line]);
  });

  it('pending and compact: the short sub texts and a still dot', () => {
    render(<BookingConfirmProgress confirmed={false} compact detail />);
    stepShows('review', 'active', '进行中');
    stepShows('booked', 'pending', '待回执');
    expect(screen.queryByTestId('progress-dot-pulsing')).toBeNull();
  });

  it('confirmed: the last step active, never done, and the pulse stops at once', () => {
    const { rerender } = render(<BookingConfirmProgress confirmed={false} />);
    // Confirming moves the active state on: the review dot gives way to a check mark, and the dot
    // of the last step mounts with its pulse off.
    rerender(<BookingConfirmProgress confirmed />);
    stepShows('review', 'done', '已回执');
    stepShows('booked', 'active', '包间已留');
    expect(screen.queryByTestId('progress-dot-pulsing')).toBeNull();
    expect([connectorColour(1), connectorColour(2)]).toEqual([tokens.ok, tokens.ok]);
  });
});

describe('BookingRepeatBanner', () => {
  // Of the lifecycles tested here, only 'completed' in the next test brings up the banner.
  it.each(['upcoming', 'in-progress', 'cancelled'])('draws nothing for %s', (lifecycle) => {
    render(<BookingRepeatBanner booking={fromApi({ _id: 'b', lifecycle })} onRepeat={jest.fn()} />);
    expect(screen.queryByText('再请一次？')).toBeNull();
  });

  it('draws nothing without a booking, and offers 复制 for a completed one', () => {
    const onRepeat = jest.fn();
    const { rerender } = render(<BookingRepeatBanner booking={null} onRepeat={onRepeat} />);
    expect(screen.queryByText('再请一次？')).toBeNull();
    rerender(
      <BookingRepeatBanner
        booking={fromApi({ _id: 'b', lifecycle: 'completed' })}
        onRepeat={onRepeat}
      />,
    );
    // Finding the button by role and name also checks that a screen reader can announce it.
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });
});
