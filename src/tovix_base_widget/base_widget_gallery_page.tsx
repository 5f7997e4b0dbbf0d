/* eslint-disable @typescript-eslint/no-require-imports */
import React, { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Asset } from 'expo-asset';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { myAppBar } from './app_bar';
import { BaseImg } from './assets';
import { DashedLind } from './dashed_line';
import { LottieAnimation } from './lottie_animation';
import { NoDataType, NoDataWidget } from './no_data_widget';
import { PagingList } from './paging_list';
import { RefreshLayout, itemLoading } from './refresh_layout';
import { SearchComponent } from './search_component';
import { TabControllerComponent } from './tab_controller_component';
import { RichText } from './text_spans';
import { BottomSheetTitleComponent, TitleComponent } from './title_component';
import { TovixButton, TovixButtonType } from './tovix_button';
import { TovixNetworkImage } from './tovix_network_image';
import { WidgetUtils } from './widget_utils';
import { WJToast } from './wj_toast';

/**
 * Puts a caption above one group of samples. Sizes pass through w, h and sp, so the spacing
 * follows the screen metrics instead of fixed pixels.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: w(32), paddingVertical: h(16) }}>
      <Text style={{ fontSize: sp(26), color: argb(0xff999999), marginBottom: h(8) }}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The Pressable handles the press and carries the testID; the TovixButton inside gets no handler
 * and serves as the visible label. A test must therefore press the outer element.
 */
function DemoButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(320), marginBottom: h(12) }}>
      <TovixButton type={TovixButtonType.borderLineType} text={label} fontSize={sp(28)} />
    </Pressable>
  );
}

/**
 * Gives a bundled picture as an address string, because TovixNetworkImage takes a url and not a
 * module.
 */
const pictureUri = (): string => {
  // The type of the required value depends on the platform's bundler: it can be an address string
  // already, or an asset module reference such as a number.
  const m = require('../../assets/tovix_base_widget/baseImg/noInfo.png');
  // A string is returned as it is. Any other value goes through Asset.fromModule, which turns the
  // module reference into an asset with a uri.
  return typeof m === 'string' ? m : Asset.fromModule(m).uri;
};

/**
 * A two-page list that shows the loop between RefreshLayout and PagingList: the layout calls
 * refresh or load, the list changes its items and noMore, and both come back in as props and rows.
 * The observer wrapper redraws the component when MobX state read during its render changes.
 */
const PagedDemo = observer(function PagedDemo() {
  // The constructor expression runs on each render, but useRef keeps the first list, so the loaded
  // items survive redraws. The source makes up its rows: current 2 with size 5 gives '第2页 · 1' to
  // '第2页 · 5'. The page number in the text keeps rows of different pages distinct, which matters
  // because the text is also the React key below.
  const list = useRef(new PagingList<string>(async (current, size) => ({ records: Array.from({ length: size }, (_, i) => `第${current}页 · ${i + 1}`), pages: 2 }), 5)).current;
  const [started, setStarted] = useState(false);
  // Starts the first load during the first render. The flag is set before refresh is called, so
  // the render that follows finds it true and skips this block; without the flag, each redraw
  // would start another refresh.
  if (!started) {
    setStarted(true);
    // void marks the promise as deliberately not awaited, since a render cannot wait for it.
    void list.refresh();
  }
  // The fixed height bounds the inner list. It sits inside the page's own vertical ScrollView,
  // where an unbounded list would grow to its full content and have nothing to scroll.
  // nestedScrollEnabled lets the inner list take the drag on Android.
  return (
    <View style={{ height: h(560) }}>
      <RefreshLayout onRefresh={() => list.refresh()} onLoad={() => list.load()} noMore={list.noMore}>
        <ScrollView testID="gallery.refresh_list" nestedScrollEnabled>
          {list.items.map((t) => (
            <Text key={t} style={{ fontSize: sp(28), paddingVertical: h(16) }}>
              {t}
            </Text>
          ))}
        </ScrollView>
      </RefreshLayout>
    </View>
  );
});

/** Every base component on one page (test environment only). */
export function BaseWidgetGalleryPage() {
  // Holds the text of the latest search callback. The prefix tells which one ran: '提交：' for
  // onSubmit and '搜索：' for onSearch.
  const [searched, setSearched] = useState('');
  // Fed to the first network image sample, so that it shows a picture from the app's own assets.
  const uri = pictureUri();
  // The bar is built by calling myAppBar as a function and stays outside the ScrollView, so it
  // keeps its place while the sections scroll. The button section maps over the values of
  // TovixButtonType, so a new type shows up without a change here. The tab sample needs a parent
  // of fixed height for the same reason as the paged list. The dialog samples report their outcome
  // through toasts. Colours are written as 0xAARRGGBB, so 0xffff5b00 is fully opaque.
  return (
    <View testID="gallery.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '组件', actions: [<Text key="a" style={{ fontSize: sp(28) }}>操作</Text>] })}
      <ScrollView testID="gallery.scroll">
        <Section title="TovixButton">
          {Object.values(TovixButtonType).map((t) => (
            <View key={t} style={{ marginBottom: h(12) }}>
              <TovixButton type={t} text={t} color={0xffff5b00} bgColor={0xfffff1e8} fontSize={sp(28)} />
            </View>
          ))}
        </Section>
        <Section title="TitleComponent / BottomSheetTitleComponent">
          <TitleComponent subjectName="热门活动" />
          <TitleComponent subjectName="图标" iconPath={BaseImg.arrowRight} testID="title2" />
          <BottomSheetTitleComponent title="灯光设置" onClose={() => WJToast.getInstance().showToastCenter('关闭')} />
        </Section>
        <Section title="SearchComponent">
          <SearchComponent hintText="搜索你感兴趣的内容" showClear onController={() => {}} onSubmit={(t) => setSearched(`提交：${t}`)} onSearch={(t) => setSearched(`搜索：${t}`)} />
          <Text testID="gallery.searched" style={{ fontSize: sp(24), marginTop: h(8) }}>
            {searched}
          </Text>
        </Section>
        <Section title="TabControllerComponent">
          <View style={{ height: h(320) }}>
            <TabControllerComponent
              initialIndex={0}
              onChanged={() => {}}
              tabs={['推荐', '关注', '附近']}
              pages={['推荐', '关注', '附近'].map((t) => (
                <Text key={t} style={{ padding: w(32), fontSize: sp(28) }}>
                  {t}
                </Text>
              ))}
            />
          </View>
        </Section>
        <Section title="RefreshLayout">
          <PagedDemo />
        </Section>
        <Section title="NoDataWidget">
          <NoDataWidget type={NoDataType.noNetwork} height={20} />
          <NoDataWidget type={NoDataType.customStyle} text="加载失败" buttonText="重试" height={20} image={BaseImg.loadFail} testID="no_data2" />
        </Section>
        <Section title="TovixNetworkImage">
          <View style={{ flexDirection: 'row', gap: w(16) }}>
            <TovixNetworkImage url={uri} width={w(200)} height={w(200)} testID="gallery.image" />
            <TovixNetworkImage url="" width={w(200)} height={w(200)} testID="gallery.image_error" />
          </View>
        </Section>
        <Section title="WidgetUtils.getTextSpans / DashedLind">
          <RichText spans={WidgetUtils.getTextSpans('Hello World', 'world')} />
          <View style={{ height: h(16) }} />
          <DashedLind />
        </Section>
        <Section title="LottieAnimation / itemLoading">
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <LottieAnimation name={BaseImg.refreshLoading} height={h(100)} testID="gallery.lottie" />
            {itemLoading()}
          </View>
        </Section>
        <Section title="PopUtils">
          <DemoButton testID="gallery.common_dialog" label="commonDialog" onPress={() => PopUtils.commonDialog('确定要退出登录吗？', { confirmCallback: () => WJToast.getInstance().showToastCenter('已确定') })} />
          <DemoButton testID="gallery.authority" label="authorityApplyPopUp" onPress={() => PopUtils.authorityApplyPopUp(0, () => WJToast.getInstance().showSuccess('已授权'))} />
          <DemoButton testID="gallery.captcha" label="sliderValidation" onPress={() => PopUtils.sliderValidation(() => WJToast.getInstance().showSuccess('验证通过'))} />
        </Section>
      </ScrollView>
    </View>
  );
}
