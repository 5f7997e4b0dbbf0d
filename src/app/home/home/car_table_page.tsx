import React, { useEffect, useMemo, useReducer, useRef } from 'react';
import type { OnBindChangedListener } from '@/tovix_car_base/car/i_car_state';
import { DependContext, required } from '@/tovix_car_base/depend_context';
import { carLinkPage as CarLinkPage } from '@/tovix_car/car/car_router';
import { lazyPage } from '@/platform/navigation/lazy_page';
import { onCarTabActivated } from './home_page_state';

// the market for users without a car comes with its pages on the first show
const CarList = lazyPage<object>(() => import('@/tovix_car_market/page/market_pages').then((m) => m.CarList), { name: 'CarList' });

/** The My car tab: the car page when a car is bound, the market's car list otherwise. */
export function CarTabPage() {
  const carState = required(DependContext.instance.carState, 'carState');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shownBound = useRef(false);
  const listener = useMemo<OnBindChangedListener>(
    () => ({
      bindStateChanged: (bound) => {
        if (bound !== shownBound.current) redraw();
      },
    }),
    [],
  );
  useEffect(() => {
    carState.addBindChangedListener(listener);
    return () => carState.removeBindChangedListener(listener);
  }, [carState, listener]);
  const bound = carState.bindBool;
  shownBound.current = bound;
  return bound ? <CarLinkPage /> : <CarList />;
}

CarTabPage.onActivated = onCarTabActivated;

/**
 * The tab with a bound car's page already fetched, so that a bound car's first show draws it rather than a loading
 * state; the blocks its control page shows come beside it, so that page is drawn whole in its first frame.
 */
export const carTabWithCarPage = (): Promise<typeof CarTabPage> => {
  DependContext.instance.carBlockCreator?.preload?.();
  return CarLinkPage.preload().then(() => CarTabPage);
};
