/*
 * Counts React commits with a Profiler to show that the glow moves outside React, and checks the
 * plain text used under reduced motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';

import { CatalogLoadingText } from './CatalogLoadingText';

const FAST = '根据您的用餐需求，正在筛选餐厅';

function show(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  const commits = jest.fn();
  render(
    <Profiler id="caption" onRender={commits}>
      <CatalogLoadingText />
    </Profiler>,
  );
  return commits;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the catalog loading caption', () => {
  it('sweeps without drawing the caption again on every frame', async () => {
    const commits = show(false);
    // Lets the mocked answer resolve first, so that renders it causes are not counted against the
    // sweep.
    await act(async () => {});
    const settled = commits.mock.calls.length;
    // Frame by frame: one act would batch every frame's update into one commit.
    for (let frame = 0; frame < 30; frame += 1) {
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
    }
    expect(commits).toHaveBeenCalledTimes(settled);
    expect(screen.getByLabelText(FAST)).toBeTruthy();
    // The sweeping caption is SVG text, which this query doesn't match; the label on the wrapper
    // carries the words.
    expect(screen.queryByText(FAST)).toBeNull();
  });

  it('keeps the plain text under reduced motion', async () => {
    show(true);
    expect(await screen.findByText(FAST)).toBeTruthy();
  });
});
