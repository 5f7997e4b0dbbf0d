/*
 * Renders the base widgets and checks what a user would see or trigger: texts, sizes, presses,
 * loads and searches. Screen metrics and asset entries are set once for the whole run, because the
 * components draw on both. The RefreshLayout tests drive a list by hand-made scroll, layout and
 * content-size events, since the test renderer does no layout of its own. Those with KeptPage
 * switch a page between shown and hidden and count the loads. The search tests run on fake timers,
 * so the debounce can be stepped exactly.
 */
import React from 'react';
import { FlatList, ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeptPage } from '@/platform/navigation/kept_page';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { myAppBar } from './app_bar';
import { baseWidgetAssets } from './assets';
import type { TextEditingController } from './editing_controllers';
import { NoDataType, NoDataWidget } from './no_data_widget';
import { RefreshLayout } from './refresh_layout';
import { SearchComponent } from './search_component';
import { TabControllerComponent } from './tab_controller_component';
import { BottomSheetTitleComponent, TitleComponent } from './title_component';
import { TovixButton, TovixButtonType } from './tovix_button';

/**
 * Merges a style prop into one plain object. Nested arrays are flattened, empty entries dropped,
 * and later styles win over earlier ones, as in React Native. A missing style gives {}, so reading
 * a property from the result yields undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).filter(Boolean).map(flat)) : ((style as Record<string, unknown>) ?? {});

beforeAll(() => {
  // 1 design unit is 1 pixel: sizes read as the design's numbers
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  // Makes the package's picture keys known to the asset lookup before any widget draws one.
  registerAssets(baseWidgetAssets);
});

describe('NoDataWidget', () => {
  // Each row is type, height and expected space. The height is taken off the type's own space:
  // noMessage has 240 by default, and a height of 80 leaves 240 - 80 = 160. For driveLog a height
  // of 80 leaves nothing.
  it.each([
    [NoDataType.noMessage, undefined, 240],
    [NoDataType.noMessage, 80, 160],
    [NoDataType.driveLog, 80, 0],
    [NoDataType.noData, undefined, 280],
  ])('%s with height %p leaves %p above the picture', (type, height, space) => {
    render(<NoDataWidget type={type} height={height} />);
    expect(flat(screen.getByTestId('no_data.space').props.style).height).toBe(space);
  });

  it('shows the type text, the caller text only for customStyle, and a button only for a label', () => {
    const onTap = jest.fn();
    // The text 'X' is passed with a type other than customStyle, so the type's own text has to
    // appear in its place.
    const { rerender } = render(<NoDataWidget type={NoDataType.noData} text="X" buttonText="" onTap={onTap} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('no_data.button')).toBeNull();
    // Without a button, a press on the widget as a whole still reaches onTap.
    fireEvent.press(screen.getByTestId('no_data'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<NoDataWidget type={NoDataType.customStyle} text="加载失败" buttonText="重试" />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The button takes 136 x 60 design units, which are pixels under the metrics set above.
    expect(flat(screen.getByTestId('no_data.button').props.style)).toMatchObject({ width: 136, height: 60 });
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it('noPhoneKey shows only its picture, 320 x 376', () => {
    // A button label is given on purpose: this type must ignore it and show neither text nor
    // button.
    render(<NoDataWidget type={NoDataType.noPhoneKey} buttonText="去添加" />);
    expect(flat(screen.getByTestId('no_data.image').props.style)).toMatchObject({ width: 320, height: 376 });
    expect(screen.queryByTestId('no_data.text')).toBeNull();
    expect(screen.queryByTestId('no_data.button')).toBeNull();
  });
});

describe('buttons, bars and titles', () => {
  // A missing, zero or negative size falls back to 32, while a positive one such as 20 is used as
  // given.
  it.each([
    [undefined, 32],
    [0, 32],
    [-1, 32],
    [20, 20],
  ])('a TovixButton with fontSize %p shows its label at %p', (fontSize, size) => {
    render(<TovixButton type={TovixButtonType.commonType} text="登录" fontSize={fontSize} />);
    // The white label belongs to commonType; no colour is passed here.
    expect(flat(screen.getByText('登录').props.style)).toMatchObject({ fontSize: size, color: 'rgba(255,255,255,1)' });
  });

  it('a customType button without colour keeps the inherited label colour', () => {
    render(<TovixButton type={TovixButtonType.customType} text="自定义" />);
    // undefined means that the button sets no colour of its own, so the label takes the
    // surrounding one.
    expect(flat(screen.getByText('自定义').props.style).color).toBeUndefined();
  });

  it('the app bar pops the route, or runs onTap instead; actions end with a 32 w gap', () => {
    Nav.setRoot('/home');
    // Puts a second route on the stack, so the back press has something to pop.
    void Nav.push('/page');
    render(myAppBar({ title: '设置', hideLeading: true, actions: [<Text key="a">保存</Text>] }));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(flat(screen.getByTestId('app_bar.end_gap').props.style).width).toBe(32);
    fireEvent.press(screen.getByTestId('app_bar.back'));
    expect(Nav.currentName).toBe('/home');
    const onTap = jest.fn();
    // The first press popped '/page', so it is pushed again. Otherwise the check at the end could
    // not tell a pop from no pop.
    void Nav.push('/page');
    // The separate testID also becomes the prefix of the bar's inner ids, which is why the back
    // area is found as 'bar2.back'.
    render(myAppBar({ title: 'x', onTap, testID: 'bar2' }));
    fireEvent.press(screen.getByTestId('bar2.back'));
    expect(onTap).toHaveBeenCalled();
    expect(Nav.currentName).toBe('/page');
  });

  it('TitleComponent shows the icon before hideMore, and "查看更多" otherwise', () => {
    // Both iconPath and hideMore are given, to show that the icon takes precedence.
    const { rerender } = render(<TitleComponent subjectName="热门" iconPath="packages/tovix_base_widget/baseImg/arrow_right.png" hideMore />);
    expect(screen.getByTestId('title.icon')).toBeTruthy();
    rerender(<TitleComponent subjectName="热门" iconPath="" />);
    expect(screen.getByText('查看更多')).toBeTruthy();
    // With no icon, hideMore removes the text that stood there in the previous render.
    rerender(<TitleComponent subjectName="热门" hideMore />);
    expect(screen.queryByText('查看更多')).toBeNull();
    // No press handler was passed; the step succeeds as long as the press does not throw.
    fireEvent.press(screen.getByTestId('title'));
  });

  it('BottomSheetTitleComponent closes through its close area', () => {
    const onClose = jest.fn();
    render(<BottomSheetTitleComponent title="灯光设置" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('sheet_title.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshLayout', () => {
  // Builds a list of n numbered rows. The row count has no effect on scrolling here, because the
  // events below carry their own sizes.
  const list = (n: number) => <FlatList testID="list" data={Array.from({ length: n }, (_, i) => i)} renderItem={({ item }) => <Text>{item}</Text>} />;
  // Reports a list scrolled exactly to its end: offset 1000 plus viewport 800 equals content 1800,
  // so no distance is left below.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { y: 1000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1800 } },
    });

  it('with noMore shows the end picture and never loads; back to false it loads again', () => {
    const onLoad = jest.fn();
    const { rerender } = render(<RefreshLayout onLoad={onLoad} noMore>{list(3)}</RefreshLayout>);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
    // Two scrolls to the end, so that a load skipped just once would still be caught.
    scrollToEnd();
    scrollToEnd();
    expect(onLoad).not.toHaveBeenCalled();
    // Leaving noMore out counts as false. The loading footer takes the place of the end picture,
    // and the next scroll to the end must load, so the earlier scrolls may not have left the
    // layout blocked.
    rerender(<RefreshLayout onLoad={onLoad}>{list(3)}</RefreshLayout>);
    expect(screen.getByText('加载中...')).toBeTruthy();
    scrollToEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('on a page kept out of sight loads nothing, however its list changes; shown again, its footer in view loads once', () => {
    const onLoad = jest.fn();
    // The same tree with only shown changed, so rerender keeps the RefreshLayout mounted along
    // with what it remembers.
    const page = (shown: boolean) => (
      <KeptPage shown={shown}>
        <RefreshLayout onLoad={onLoad}>{list(3)}</RefreshLayout>
      </KeptPage>
    );
    const { rerender } = render(page(false));
    // out of sight it is not read out, nor found by a query that reads the screen
    expect(screen.queryByTestId('list')).toBeNull();
    const hidden = screen.getByTestId('list', { includeHiddenElements: true });
    // The viewport is 800 high and the content, set next, is 300. The footer is thus in view
    // without any scrolling, which on a shown page would ask for a load.
    fireEvent(hidden, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
    fireEvent(hidden, 'contentSizeChange', 390, 300);
    fireEvent.scroll(hidden, { nativeEvent: { contentOffset: { y: 0 }, layoutMeasurement: { height: 800 }, contentSize: { height: 300 } } });
    expect(onLoad).not.toHaveBeenCalled();
    rerender(page(true));
    // Showing the page is enough to load: no new event is sent, so the layout must work from what
    // happened while it was hidden.
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Hiding and showing again with an unchanged list must not ask a second time for the same
    // footer.
    rerender(page(false));
    rerender(page(true));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('on a page kept out of sight reads no scroll place (the browser would lay the hidden page out for it); shown again, the place scrolled to is read and its footer loads once', () => {
    const onLoad = jest.fn();
    const page = (shown: boolean) => (
      <KeptPage shown={shown}>
        <RefreshLayout onLoad={onLoad}>
          <ScrollView testID="list">
            <Text>rows</Text>
          </ScrollView>
        </RefreshLayout>
      </KeptPage>
    );
    const { rerender } = render(page(true));
    const target = screen.getByTestId('list');
    // Content of 1800 in a viewport of 800 leaves the footer 1000 below the top position, out of
    // view, so nothing loads while the page is still shown.
    fireEvent(target, 'contentSizeChange', 390, 1800);
    fireEvent(target, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
    rerender(page(false));
    // as in the browser, the list's sizes are read from it when asked (the scroll view reads the offset itself)
    let reads = 0;
    // Makes a getter that counts its calls: the comma expression raises reads and then returns the
    // value.
    const read = (value: number) => () => (reads++, value);
    // The height properties are getters, so any look at them is counted, while the offset is a
    // plain value. Together they describe the end of the list: 1000 + 800 = 1800.
    const nativeEvent = {
      contentOffset: { y: 1000 },
      layoutMeasurement: Object.defineProperty({}, 'height', { get: read(800) }),
      contentSize: Object.defineProperty({}, 'height', { get: read(1800) }),
    };
    fireEvent.scroll(screen.getByTestId('list', { includeHiddenElements: true }), { nativeEvent });
    // Zero reads shows that the sizes were left alone while hidden, and not read and then ignored.
    expect(reads).toBe(0);
    expect(onLoad).not.toHaveBeenCalled();
    rerender(page(true));
    // The exact number of reads is left open; what counts is that the sizes are read once the page
    // is shown.
    expect(reads).toBeGreaterThan(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('does not draw its list again when its page is covered or shown, and still loads a footer in view once shown', () => {
    const onLoad = jest.fn();
    const drawn: number[] = [];
    // The element is created once outside the component, so each render of Feed passes the same
    // child. renderItem records the item it draws in drawn.
    const rows = <FlatList testID="list" data={[0, 1, 2]} renderItem={({ item }) => (drawn.push(item), <Text>{item}</Text>)} />;
    // the page's own view stays as it was: only the page's shown state changes
    const Feed = React.memo(function Feed() {
      // Feed is memoized and has no props, so a rerender of the page does not reach it from above.
      // A change of the shown state has to arrive by another way, such as context.
      return <RefreshLayout onLoad={onLoad}>{rows}</RefreshLayout>;
    });
    const page = (shown: boolean) => (
      <KeptPage shown={shown}>
        <Feed />
      </KeptPage>
    );
    const { rerender } = render(page(true));
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 1800);
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
    // Forgets the rows drawn so far. The array is emptied in place because renderItem holds on to
    // this same array.
    drawn.length = 0;
    rerender(page(false));
    // The content shrinks from 1800 to 300 while hidden, below the 800 of the viewport, so the
    // footer moves into view unseen.
    fireEvent(screen.getByTestId('list', { includeHiddenElements: true }), 'contentSizeChange', 390, 300);
    expect(onLoad).not.toHaveBeenCalled();
    rerender(page(true));
    // No row may have been drawn since the reset, yet the load below must still have happened.
    expect(drawn).toEqual([]);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows the child, or the skeleton only when one is given', () => {
    // showSkeleton alone has nothing to show, so the child stays visible.
    const { rerender } = render(<RefreshLayout showSkeleton>{list(1)}</RefreshLayout>);
    expect(screen.getByTestId('list')).toBeTruthy();
    rerender(
      <RefreshLayout showSkeleton skeleton={<Text>骨架</Text>}>
        {list(1)}
      </RefreshLayout>,
    );
    expect(screen.getByText('骨架')).toBeTruthy();
    expect(screen.queryByTestId('list')).toBeNull();
  });
});

describe('SearchComponent', () => {
  // Fake timers let the debounce pass without real waiting; they must be in place before the
  // component sets its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('typed "a", "ab", "abc" within the debounce window searches once, with "abc"', () => {
    const onSearch = jest.fn();
    const onEmpty = jest.fn();
    let controller: TextEditingController | undefined;
    // The component hands its controller out through onController, and the test keeps it to
    // compare its text later.
    render(<SearchComponent hintText="搜索" showClear onController={(c) => (controller = c)} onEmpty={onEmpty} onSubmit={jest.fn()} onSearch={onSearch} />);
    expect(controller).toBeDefined();
    const input = screen.getByTestId('search.input');
    expect(screen.queryByTestId('search.clear')).toBeNull();
    // Steps of 100 ms are shorter than the debounce, so each new text must restart the wait. After
    // the loop 300 ms have passed since 'a' but just 100 ms since 'abc'.
    for (const t of ['a', 'ab', 'abc']) {
      fireEvent.changeText(input, t);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(onSearch).not.toHaveBeenCalled();
    // 100 + 400 = 500 ms after the last change, the search is due, with the latest text.
    act(() => jest.advanceTimersByTime(400));
    expect(onSearch.mock.calls).toEqual([['abc']]);
    expect(controller!.text).toBe('abc');
    expect(input.props.maxLength).toBe(35);
    // The clear button exists by now because the field has text. Pressing it reports onEmpty(true)
    // and removes the button again.
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(onEmpty).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('search.clear')).toBeNull();
    // Waits well past the debounce to show that clearing the field does not start a search of its
    // own.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('closing within 500 ms cancels the pending search', () => {
    const onSearch = jest.fn();
    const { unmount } = render(<SearchComponent hintText="" onController={() => {}} onSubmit={jest.fn()} onSearch={onSearch} />);
    fireEvent.changeText(screen.getByTestId('search.input'), 'x');
    // Unmounts with the search still pending; the 1000 ms that follow would fire the timer if it
    // had been left running.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('TabControllerComponent', () => {
  it('a tap reports the tab at once and restyles the labels', () => {
    const onChanged = jest.fn();
    render(<TabControllerComponent initialIndex={0} onChanged={onChanged} tabs={['推荐', '关注']} pages={[<Text key="a">A</Text>, <Text key="b">B</Text>]} />);
    // The selected label is larger, heavier and darker: 36 and 500, against 30 and 400 for the
    // others.
    expect(flat(screen.getByText('推荐').props.style)).toMatchObject({ fontSize: 36, fontWeight: '500', color: 'rgba(32,32,32,1)' });
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    // Checked straight after the press, with no waiting for a page change to finish.
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(flat(screen.getByText('关注').props.style)).toMatchObject({ fontSize: 36 });
    // The first label must lose its selected look in the same step as the second one gains it.
    expect(flat(screen.getByText('推荐').props.style)).toMatchObject({ fontSize: 30, fontWeight: '400', color: 'rgba(117,119,121,1)' });
  });
});
