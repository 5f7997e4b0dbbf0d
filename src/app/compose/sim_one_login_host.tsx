import React, { useEffect, useReducer } from 'react';
import type { SimOneLogin } from '@/platform/sim/one_login';
import { onDemandComponent } from '@/platform/ui/on_demand_component';

// the carrier's page arrives with its first opening
const SimOneLoginPage = onDemandComponent(() => import('./sim_one_login_page').then((m) => m.SimOneLoginPage), { name: 'SimOneLoginPage' });

/** Where the simulated host draws the carrier's one-click page over the app while it is open. */
export function SimOneLoginHost({ sdk }: { sdk: SimOneLogin }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => sdk.onChange(redraw), [sdk]);
  return sdk.pageOpen ? <SimOneLoginPage sdk={sdk} /> : null;
}
