/*
 * Renders the overlay host and drives it through the loading and toast singletons, checking what
 * is drawn and whether touches reach the page beneath. The overlay views are registered once
 * before these tests, since the host draws them by name. Overlay state lives outside the rendered
 * tree, so it is dismissed after each test. The second group needs no rendering: it calls the
 * layout helpers and inspects the props of the elements they return.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Overlay } from '@/platform/overlay/overlay_store';
import { registerBaseOverlayViews } from './overlay_views';
import { TextExt, margin, paddingSymmetric } from './easy_ui/view_ext';
import { WJLoading } from './wj_loading';
import { WJToast } from './wj_toast';

describe('overlays over the page', () => {
  beforeAll(registerBaseOverlayViews);
  // Under fake timers nothing scheduled fires by itself while a test is checking what is on
  // screen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Dismissing can update a host that is still mounted, so it runs inside `act`, and before the
    // real timers return.
    act(() => {
      WJLoading.getInstance().dismissLoading();
      Overlay.dismiss();
    });
    jest.useRealTimers();
  });

  it('draws the loading box above the page and blocks it; a toast lets touches through', async () => {
    render(
      <OverlayHost>
        <Text testID="page">page</Text>
      </OverlayHost>,
    );
    await act(async () => WJLoading.getInstance().showLoading());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // With "auto" the layer itself takes touches, which blocks the page; "box-none", expected for
    // the toast below, lets the layer's empty area pass them on.
    expect(screen.getByTestId('overlay.layer').props.pointerEvents).toBe('auto');
    await act(async () => WJLoading.getInstance().dismissLoading());
    await act(async () => WJToast.getInstance().showToastCenter('已复制'));
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.getByTestId('overlay.layer').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('a page putting up its loading box as it opens gets it drawn over it, with no update inside its render', async () => {
    class Opening extends PageController {
      override onInit(): void {
        // Shows the box while the page is opening, the moment when an immediate host update could
        // fall inside the page's render.
        WJLoading.getInstance().showLoading();
      }
    }
    function Page() {
      useController(() => new Opening());
      return <Text>page</Text>;
    }
    // React reports an update made during another component's render through `console.error`, so
    // the spy must be in place before the page is mounted.
    const errors = jest.spyOn(console, 'error');
    // The host is mounted empty first, so that the page opens under a host that is already there
    // to be updated.
    render(<OverlayHost>{null}</OverlayHost>);
    await act(async () => {
      screen.rerender(
        <OverlayHost>
          <Page />
        </OverlayHost>,
      );
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Comparing the messages instead of a count makes a failure print what React complained about.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    errors.mockRestore();
  });

  it('shows the points title and points', async () => {
    render(<OverlayHost>{null}</OverlayHost>);
    await act(async () => WJToast.getInstance().showPoints('完善资料，积分', '+10'));
    expect(screen.getByTestId('wj.points')).toBeTruthy();
    expect(screen.getByText('+10')).toBeTruthy();
  });
});

describe('layout extensions', () => {
  it('setColor on a plain text gives only that colour; on a styled text keeps the rest', () => {
    const plain = TextExt.setColor(<Text>a</Text>, 0xffff0000);
    // The number is read as alpha, red, green, blue: ff gives opacity 1, the next ff gives red
    // 255.
    expect(plain.props.style).toEqual({ color: 'rgba(255,0,0,1)' });
    const styled = TextExt.setColor(<Text style={{ fontSize: 12 }}>a</Text>, 0xff000000);
    // In a style array later entries win, so the added colour goes last and the font size
    // survives.
    expect(styled.props.style).toEqual([{ fontSize: 12 }, { color: 'rgba(0,0,0,1)' }]);
    expect(TextExt.setMaxLines(<Text>long</Text>, 1).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('margin keeps the top at 0; symmetric padding without vertical keeps top and bottom at 0', () => {
    // Sides not given come out as 0, not as missing keys, and `toEqual` compares the whole object.
    expect(margin(<Text>x</Text>, { left: 10, bottom: 5 }).props.style).toEqual({ marginLeft: 10, marginRight: 0, marginBottom: 5, marginTop: 0 });
    expect(paddingSymmetric(<Text>x</Text>, 8).props.style).toEqual({ paddingLeft: 8, paddingTop: 0, paddingRight: 8, paddingBottom: 0 });
  });
});
