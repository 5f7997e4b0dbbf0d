/*
 * Checks that the gallery route is offered in the `test` environment and that `pro` gets an empty
 * route table.
 */
import { setUpTestPlatform } from '@/test_support/platform';
import { CAR_WIDGET_GALLERY_ROUTE, CarWidgetRouter } from './car_widget_router';

describe('CarWidgetRouter', () => {
  it.each([
    ['test', [CAR_WIDGET_GALLERY_ROUTE]],
    ['pro', []],
  ])('in the %s environment has the routes %p', async (env, routes) => {
    await setUpTestPlatform({ env });
    expect(Object.keys(CarWidgetRouter.getPages())).toEqual(routes);
  });
});
