/*
 * Checks which routes BaseWidgetRouter offers in the 'pro' and 'test' environments and when a
 * start route is opened. Each test first sets up the platform for its environment, then registers
 * routes and sets '/home' as the root. Nav is read afterwards, and a name still at '/home' means
 * that nothing was opened.
 */
import { DIALOG_ROUTE } from '@/platform/dialog/dialog_store';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setUpTestPlatform } from '@/test_support/platform';
import { BaseWidgetRouter, GALLERY_ROUTE } from './base_widget_router';

describe('BaseWidgetRouter', () => {
  it('in production has the dialog route only, and ignores a start route', async () => {
    await setUpTestPlatform({ env: 'pro' });
    const pages = BaseWidgetRouter.getPages();
    expect(Object.keys(pages)).toEqual([DIALOG_ROUTE]);
    expect(pages[DIALOG_ROUTE].presentation).toBe('transparentModal');
    // Registered by hand so that the environment check alone can stop the page; an unregistered
    // name would be ignored anyway and prove nothing.
    RouteRegistry.register({ [GALLERY_ROUTE]: () => null });
    Nav.setRoot('/home');
    BaseWidgetRouter.openStartRoute(`?route=${GALLERY_ROUTE}`);
    expect(Nav.currentName).toBe('/home');
  });

  it('in the test environment opens the component page from "?route=", but no unregistered name', async () => {
    await setUpTestPlatform({ env: 'test' });
    RouteRegistry.register(BaseWidgetRouter.getPages());
    Nav.setRoot('/home');
    BaseWidgetRouter.openStartRoute('?route=/nowhere');
    expect(Nav.currentName).toBe('/home');
    // The encoded name '%2FbaseWidgetGallery' must be decoded before the lookup, and x=1 must
    // arrive as an argument while route itself is left out.
    BaseWidgetRouter.openStartRoute(`?x=1&route=${encodeURIComponent(GALLERY_ROUTE)}`);
    expect(Nav.currentName).toBe(GALLERY_ROUTE);
    expect(Nav.currentArgs).toEqual({ x: '1' });
    Nav.setRoot('/home');
    BaseWidgetRouter.openStartRoute(`?route=${GALLERY_ROUTE}`);
    // With no other query value the arguments are undefined, not an empty object.
    expect(Nav.currentArgs).toBeUndefined();
  });
});
