/*
 * Renders the shared widgets against simulated platform services and checks what a user sees and
 * what the callbacks receive. Setup for the whole run fixes the screen size, the dialog routes and
 * the text measurer, while each test starts from a fresh platform and a stack holding just
 * `/home`. The sheet and dialog tests additionally draw the route stack, because what they open
 * appears as a route on it. Two helpers flatten styles and collect text from element props.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { SimWebView } from '@/platform/web_view/sim_web_view';
import { setWebView } from '@/platform/web_view/web_view';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { TextEditingController } from '@/tovix_base_widget/editing_controllers';
import { CityModelEntity, CityModelListData } from '@/tovix_common/model/place_records';
import { showPhoneDialog } from '@/tovix_common/page/phone_dialog/phone_dialog_page';
import { BaseCell, BaseEditCell, READ_ONLY_EMPTY } from './base_cell';
import { BottomProtocol } from './bottom_protocol';
import { CitySelectComponent, CityType } from './component/city_select_component';
import { ReadMoreText, TrimMode } from './read_more_text';
import { fixedWidthMeasurer, setTextMeasurer } from './text_measure';

/**
 * Merges nested style arrays into one object; falsy entries are dropped and a later style wins
 * over an earlier one, as in React Native.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).filter(Boolean).map(flat)) : ((style as Record<string, unknown>) ?? {});
/**
 * Joins the text found in `children` props, descending through fragments and nested elements. It
 * doesn't render anything, so text that a child component produces by itself, rather than
 * receiving it as children, is not found.
 */
const textIn = (node: unknown): string => {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textIn).join('');
  return textIn((node as { props?: { children?: unknown } }).props?.children);
};

beforeAll(() => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  RouteRegistry.register(dialogRoutes);
  // Gives every character the same width at a given font size, so line breaks don't depend on real
  // fonts. The measurer is shared by the module's users, hence the reset in `afterAll`.
  setTextMeasurer(fixedWidthMeasurer());
});
afterAll(() => setTextMeasurer(null));
// Route expectations below start with `/home` because of this reset.
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  Nav.setRoot('/home');
});

describe('ReadMoreText', () => {
  const style = { fontSize: 10 };
  // The test renderer does no layout, so the width has to be sent by hand; without it the width
  // stays 0 and `Line` mode shows the whole text with no link.
  const layout = () => fireEvent(screen.getByTestId('read_more'), 'layout', { nativeEvent: { layout: { width: 100, height: 20 } } });
  const shown = () => textIn(screen.getByTestId('read_more.text').props.children);

  it('a notice that fits shows no link; a longer one is cut with "… " and "  展开", and each tap toggles and reports', () => {
    const callback = jest.fn();
    const { rerender } = render(<ReadMoreText data="短公告" readMore callback={callback} style={style} moreStyle={style} lessStyle={style} />);
    layout();
    expect([shown(), screen.queryByTestId('read_more.link')]).toEqual(['短公告', null]);
    // The same mounted view keeps its width of 100, so no second layout event is needed.
    rerender(<ReadMoreText data="一二三四五六七八九十甲乙丙丁" readMore callback={callback} style={style} moreStyle={style} lessStyle={style} />);
    // ten characters a line; "… " and "  展开" take six, and the cut is one before
    expect(shown()).toBe('一二三…   展开');
    fireEvent.press(screen.getByTestId('read_more.link'));
    expect(shown()).toBe('一二三四五六七八九十甲乙丙丁  收起');
    fireEvent.press(screen.getByTestId('read_more.link'));
    expect(shown()).toBe('一二三…   展开');
    // The `readMore` prop stays true throughout, so the toggling comes from the view's own state;
    // the callback gets the new value each time, first false and then true.
    expect(callback.mock.calls).toEqual([[false], [true]]);
  });

  it('Length mode keeps 240 characters', () => {
    // One character over the default limit. No layout event is fired, since this mode counts
    // characters and needs no width.
    render(<ReadMoreText data={'字'.repeat(241)} readMore trimMode={TrimMode.Length} callback={jest.fn()} style={style} moreStyle={style} lessStyle={style} />);
    expect(shown()).toBe(`${'字'.repeat(240)}…   展开`);
  });
});

describe('CitySelectComponent', () => {
  // The second group has null `listData`, to cover a letter without cities. Names are in lower
  // case here, while the header is expected in upper case.
  const data = [
    new CityModelEntity({ name: 'a', listData: [new CityModelListData({ areaName: '安庆', areaId: '340800' })], offset: 0 }),
    new CityModelEntity({ name: 'b', listData: null, offset: 112 }),
  ];

  it('"全国" comes first and reports itself with an empty id; a city reports itself', () => {
    const onSelect = jest.fn();
    render(<CitySelectComponent cityType={CityType.locationType} data={data} onSelect={onSelect} hideNationwide={false} />);
    fireEvent.press(screen.getByText('全国'));
    fireEvent.press(screen.getByText('安庆'));
    expect(onSelect.mock.calls.map(([c]) => [c.areaName, c.areaId])).toEqual([['全国', ''], ['安庆', '340800']]);
    // This city type shows no letter bar, unlike the service-station one in the next test.
    expect(screen.queryByTestId('city_select.letters')).toBeNull();
  });

  it('a group without cities shows only its header; the service-station picker has its letter bar and no "全国"', () => {
    render(<CitySelectComponent cityType={CityType.serviceStationCityType} data={data} letters={['A', 'B']} onSelect={jest.fn()} hideNationwide />);
    // The exact match shows that nothing but the header is drawn inside the group at index 1.
    expect(textIn(screen.getByTestId('city_select.group.1').props.children)).toBe('B');
    // "A" is already selected before any tap or scroll.
    expect([screen.queryByText('全国'), !!screen.getByTestId('city_select.letter.A.selected')]).toEqual([null, true]);
  });
});

describe('BaseCell and BaseEditCell', () => {
  // Absent and empty content must look the same here, whereas the edit cell below tells them
  // apart.
  it.each([[undefined], ['']])('a cell with content %p shows no value but its arrow', (content) => {
    render(<BaseCell title="关于我们" content={content} />);
    expect([screen.queryByTestId('base_cell.content'), !!screen.getByTestId('base_cell.arrow')]).toEqual([null, true]);
  });

  it('read-only: empty content shows the placeholder, absent content an empty field with the hint', () => {
    const { rerender } = render(<BaseEditCell title="住址" content="" readOnly />);
    expect(screen.getByText(READ_ONLY_EMPTY)).toBeTruthy();
    rerender(<BaseEditCell title="住址" readOnly />);
    const field = screen.getByTestId('base_edit_cell.field');
    // The hint is built from the title, so "住址" appears in it, and the field refuses typing.
    expect([field.props.value, field.props.placeholder, field.props.editable]).toEqual(['', '请输入住址', false]);
  });

  it('typed text survives a redraw of the owner; with a controller the content is not the initial text', () => {
    // Pressing the button changes `n` and redraws the cell with the same `content`. A cell that
    // took its text from `content` again on each render would fall back to "原文" and lose the
    // typing.
    function Owner() {
      const [n, setN] = useState(0);
      return (
        <>
          <Pressable testID="redraw" onPress={() => setN(n + 1)}>
            <Text>{n}</Text>
          </Pressable>
          <BaseEditCell title="备注" content="原文" maxLength={30} />
        </>
      );
    }
    render(<Owner />);
    fireEvent.changeText(screen.getByTestId('base_edit_cell.field'), '改过的');
    fireEvent.press(screen.getByTestId('redraw'));
    expect(screen.getByTestId('base_edit_cell.field').props.value).toBe('改过的');
    const controller = new TextEditingController('控制器');
    // Its own `testID` keeps this cell apart from the one in `Owner`, which is still mounted.
    render(<BaseEditCell testID="c" title="号牌号码" content="内容" controller={controller} />);
    expect(screen.getByTestId('c.field').props.value).toBe('控制器');
  });

  it('maxLines 2 grows from 100 H to 144 H; one line stays 100 H', () => {
    const { rerender } = render(<BaseEditCell title="住址" maxLines={2} />);
    expect(flat(screen.getByTestId('base_edit_cell').props.style)).toMatchObject({ minHeight: 100, maxHeight: 144 });
    rerender(<BaseEditCell title="住址" />);
    // Equal minimum and maximum make the height fixed when there is one line.
    expect(flat(screen.getByTestId('base_edit_cell').props.style)).toMatchObject({ minHeight: 100, maxHeight: 100 });
  });

  it('a read-only picker row shows no arrow and does nothing on a tap', () => {
    const onTap = jest.fn();
    const { rerender } = render(<BaseEditCell title="注册日期" content="2020-01-01" isSelect readOnly onTap={onTap} />);
    fireEvent.press(screen.getByTestId('base_edit_cell'));
    expect([screen.queryByTestId('base_edit_cell.arrow'), onTap.mock.calls.length]).toEqual([null, 0]);
    // The mock is not cleared between the two presses, so a total of 1 afterwards means the
    // read-only press added nothing.
    rerender(<BaseEditCell title="注册日期" content="2020-01-01" isSelect onTap={onTap} />);
    fireEvent.press(screen.getByTestId('base_edit_cell'));
    expect([!!screen.getByTestId('base_edit_cell.arrow'), onTap.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('the agreement sheet and the phone dialog', () => {
  beforeAll(() => setWebView(SimWebView));
  afterAll(() => setWebView(null));
  // Removes whatever overlay a test left showing, so that the next one starts without it.
  afterEach(() => Overlay.dismiss());

  it.each([
    ['its title', 'protocol_sheet.title'],
    ['its close button', 'protocol_sheet.close'],
    ['its background', 'protocol_sheet.background'],
  ])('the agreement sheet shows its title over the web page and closes on %s', async (_name, testID) => {
    render(<RouteStackView />);
    // Opening the sheet changes the route stack, which the mounted `RouteStackView` follows, so it
    // runs inside `act`.
    act(() => BottomProtocol.showProtocol('用户协议', 'https://h5-test.tovix.example/agreement'));
    expect(screen.getByText('用户协议')).toBeTruthy();
    // A fixed number that goes with the screen height of 1624 set at the top; changing those
    // metrics may change it.
    expect(flat(screen.getByTestId('protocol_sheet').props.style).height).toBe(1412);
    // the web container's code arrives on demand
    expect(await screen.findByTestId('protocol_sheet.web')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(screen.queryByTestId('protocol_sheet')).toBeNull());
    // Closing must also take the sheet's route off the stack, not just hide its content.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('a tap on the agreement page itself leaves the sheet open', async () => {
    render(<RouteStackView />);
    act(() => BottomProtocol.showProtocol('用户协议', 'https://h5-test.tovix.example/agreement'));
    fireEvent.press(await screen.findByTestId('protocol_sheet.web.web_view'));
    // Leaves time for a delayed close to happen, so the checks after it don't pass merely because
    // they ran too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // `/home` and the sheet, which is still open.
    expect(Nav.routes).toHaveLength(2);
    expect([screen.getByText('用户协议'), screen.getByTestId('protocol_sheet.web')]).toEqual([expect.anything(), expect.anything()]);
  });

  it('the phone dialog stays on a barrier tap; "呼叫" where the device cannot call closes it and says so', async () => {
    const launcher = new SimUrlLauncher();
    // Makes the simulated device refuse every address, which leads to the branch that cannot call.
    launcher.openable = () => false;
    setUrlLauncher(launcher);
    const shown: string[] = [];
    // Bound before the spy is installed; calling `Overlay.show` from inside the mock would call
    // the mock again without end.
    const show = Overlay.show.bind(Overlay);
    // Records each text and still passes the call on, so a message is caught even if it has gone
    // from the screen by the time of the check.
    jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => {
      if (o.text) shown.push(o.text);
      return show(kind, o);
    });
    render(<RouteStackView />);
    act(() => void showPhoneDialog());
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // The call button is still there after the barrier tap, so the dialog did not close.
    expect(screen.getByText('呼叫')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone_dialog.call'));
    await waitFor(() => expect(shown).toContain('设备无法拨打电话'));
    // The dialog is gone, the stack is back to `/home`, and the launcher opened nothing.
    expect([screen.queryByText('呼叫'), Nav.routes.map((r) => r.name), launcher.opened]).toEqual([null, ['/home'], []]);
    jest.restoreAllMocks();
  });
});
