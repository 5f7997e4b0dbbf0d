/*
 * Checks the words of the pull header through the plain text function, then the spinner through a
 * rendered header.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { PullPhase } from '@/tovix_base_widget/refresh_layout_logic';
import { CarRefreshHeader, refreshHeaderText } from './car_refresh_header';

describe('car homes pull header', () => {
  // The trigger distance is 60 and the comparison is strict: 60 still asks to pull, 61 asks to let
  // go. The other phases ignore the pull.
  it.each<[PullPhase, number, string]>([
    ['drag', 40, '下拉刷新'],
    ['drag', 60, '下拉刷新'],
    ['drag', 61, '松开刷新'],
    ['armed', 0, '正在刷新'],
    ['refreshing', 0, '正在刷新'],
    ['done', 0, '刷新完成'],
    ['inactive', 0, '刷新完成'],
  ])('%s pulled %i: "%s"', (phase, pulled, text) => {
    expect(refreshHeaderText({ phase, pulled, triggerDistance: 60 })).toBe(text);
  });

  it('a spinner stands left of the text until the refresh is done', () => {
    const { rerender, UNSAFE_queryAllByType } = render(<CarRefreshHeader phase="refreshing" pulled={0} triggerDistance={60} />);
    const { ActivityIndicator } = jest.requireActual<typeof import('react-native')>('react-native');
    expect(UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    rerender(<CarRefreshHeader phase="done" pulled={0} triggerDistance={60} />);
    expect(screen.getByText('刷新完成')).toBeVisible();
    // The same mounted header is updated, so this shows that the spinner is removed, not merely
    // absent from a fresh one.
    expect(UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});
