// The Me tab for view tests: drawn at "/home" under the route stack, so the pages it opens are pushed over it.

import React from 'react';
import { render } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { MinePage } from '@/tovix_user/page/mine/mine_page';
import { RouteStackView } from '@/test_support/navigation';
import { settleRequests } from '@/test_support/sandbox';

/** The Me tab over the route stack, loaded. */
export async function openMeTab(): Promise<void> {
  Nav.setRoot('/home');
  render(
    <>
      <MinePage />
      <RouteStackView />
    </>,
  );
  await settleRequests({ rounds: 6 });
}
