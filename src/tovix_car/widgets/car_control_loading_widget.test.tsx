/*
 * Renders the command spinner once and reads its flattened styles to pin its size, ring width and
 * two colours; the turning is not checked.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { CarControlLoadingWidget } from './car_control_loading_widget';

describe('CarControlLoadingWidget', () => {
  it('is a 40 x 40 design-unit box with a white track and the grey-green arc, 2 wide', () => {
    // At a width of 375 one design unit is half a point, so the 40-unit box is expected as 20.
    setScreenMetrics({ width: 375, height: 812 });
    render(<CarControlLoadingWidget />);
    const box = screen.getByTestId('car.control.loading');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 20, height: 20 });
    const ring = StyleSheet.flatten(box.children[0] && typeof box.children[0] === 'object' ? box.children[0].props.style : {});
    expect(ring).toMatchObject({ borderWidth: 2, borderColor: 'rgba(255,255,255,1)', borderTopColor: 'rgba(111,119,102,1)' });
  });
});
