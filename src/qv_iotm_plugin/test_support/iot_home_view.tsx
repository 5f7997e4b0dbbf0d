import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { RouteStackView } from '@/test_support/navigation';

/** The app's page stack drawn on the home, with the IoT home pushed on it: resolves once its page is there. */
export async function pushIotHome(): Promise<void> {
  act(() => Nav.setRoot('/home'));
  render(
    <OverlayHost>
      <RouteStackView />
    </OverlayHost>,
  );
  act(() => void Nav.push('/QVIoTMHomePage'));
  await screen.findByTestId('iot.home');
}
