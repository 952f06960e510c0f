/*
 * Renders the panel with different property mixes and checks which of its parts appear. A table
 * pairs each mix with the expected spinner, second line and button, and two single tests cover the
 * press and the layout. The two lookups below search the current render, so they are called after
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ResourceState, type ResourceStateProps } from './ResourceState';

/**
 * A query gives null for a missing element where a get would throw, so absence can be checked as
 * well as presence.
 */
const spinner = () => screen.queryByTestId('resource-state-spinner');
const retry = () => screen.queryByRole('button', { name: '重试' });

describe('ResourceState', () => {
  it.each<[string, ResourceStateProps, { spinner: boolean; sub: string | null; retry: boolean }]>([
    [
      'a first load',
      { title: '正在加载联系人', sub: '从云端同步', loading: true },
      { spinner: true, sub: '从云端同步', retry: false },
    ],
    [
      'a failed load',
      { title: '联系人加载失败', sub: '网络连接失败，请检查网络', actionLabel: '重试' },
      { spinner: false, sub: '网络连接失败，请检查网络', retry: true },
    ],
    [
      'an empty or missing item',
      { title: '没有找到这条预订', sub: '它可能已被删除' },
      { spinner: false, sub: '它可能已被删除', retry: false },
    ],
    [
      'loading with an action',
      { title: '正在加载', loading: true, actionLabel: '重试' },
      { spinner: true, sub: null, retry: true },
    ],
    [
      'empty texts',
      { title: '正在加载', sub: '', actionLabel: '', loading: false },
      { spinner: false, sub: null, retry: false },
    ],
  ])('%s', (_name, props, shown) => {
    // The callback is passed in each case, so a missing button can only come from the missing or
    // empty label.
    render(<ResourceState {...props} onAction={jest.fn()} />);
    expect(screen.getByText(props.title)).toBeTruthy();
    expect(spinner() !== null).toBe(shown.spinner);
    if (shown.sub) expect(screen.getByText(shown.sub)).toBeTruthy();
    // Counts the texts with at least one character, so an unexpected extra one fails: the failed
    // load expects 1 + 1 + 1 = 3, the empty texts just the title.
    expect(screen.queryAllByText(/./)).toHaveLength(
      1 + (shown.sub ? 1 : 0) + (shown.retry ? 1 : 0),
    );
    expect(retry() !== null).toBe(shown.retry);
  });

  it('runs the action on retry', () => {
    const onAction = jest.fn();
    render(<ResourceState title="加载失败" actionLabel="重试" onAction={onAction} />);
    fireEvent.press(retry()!);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('fills its area, at least 260 tall, with the content centred', () => {
    render(<ResourceState title="加载中" />);
    // A partial match, so the panel's padding can change without touching this test.
    expect(StyleSheet.flatten(screen.getByTestId('resource-state').props.style)).toMatchObject({
      flex: 1,
      minHeight: 260,
      justifyContent: 'center',
      alignItems: 'center',
    });
  });
});
