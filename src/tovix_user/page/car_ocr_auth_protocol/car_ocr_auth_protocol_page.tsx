/*
 * Shows the registration terms and lets the user go on to the registration page once their end was
 * reached. The address comes in as the route argument and is kept while the text loads. Two paths
 * set isRead: the measured heights, for a text that needs no scrolling, and the scroll position,
 * for a longer one. The page only forwards layout and scroll events to the logic and draws the
 * button from isRead. Agreeing replaces the terms with the web page.
 */
import React from 'react';
import { ScrollView, Text, View, type NativeScrollEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps, RouteArgs } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { HtmlView } from '@/tovix_base_widget/html_view';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { Auth } from '@/tovix_common/api/auth';
import { AgreementEntity } from '@/tovix_common/model/config_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { protocolHtml } from '@/tovix_common/page/common_protocol_page/common_protocol_page_logic';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/**
 * The three fields have separate lives: url is set once by the constructor, agreement by the
 * loaded answer, and isRead turns from false to true once and does not go back.
 */
export class CarOcrAuthProtocolState {
  isRead = false;
  agreement = '';
  url = '';
}

/** "/carOcrAuthProtocol": the registration terms, read to their end before the registration page opens. */
export class CarOcrAuthProtocolLogic extends PageController {
  readonly state = new CarOcrAuthProtocolState();

  constructor(args?: RouteArgs) {
    super();
    // The argument is untyped at run time; anything but a string becomes an empty address.
    const url = routeArgument(args);
    this.state.url = typeof url === 'string' ? url : '';
  }

  override onInit(): void {
    // A failed load is only logged: agreement stays empty and the page stays open.
    void this.loadAgreement().catch((e) => TovixLog.e(e));
  }

  private async loadAgreement(): Promise<void> {
    const answer = await Auth.agreementGetByCode('CAR_REAL_NAME_TIP');
    // An answer that arrives after the page has closed is dropped, as is one without data.
    if (this.isClosed || !answer || answer.data === null || answer.data === undefined) return;
    this.state.agreement = AgreementEntity.fromJson(answer.data)?.content ?? '';
    // only a measure of the new text tells whether it fits
    this.contentHeight = 0;
    // The render this causes brings a fresh onContentSizeChange. Without the reset to 0, a height
    // measured for the empty page, such as 64 in a window of 640, could make a long text pass as
    // one that fits.
    this.update();
  }

  /**
   * Zero means not measured yet. The two heights may arrive in either order, so both handlers
   * store theirs and then run the same check.
   */
  private viewHeight = 0;
  private contentHeight = 0;

  /** The scroller's height. */
  onViewHeight(height: number): void {
    this.viewHeight = height;
    this.readIfItFits();
  }

  /** The text's height in the scroller. */
  onContentHeight(height: number): void {
    this.contentHeight = height;
    this.readIfItFits();
  }

  /** A text that fits without scrolling is at its end already: nothing can be scrolled to reach it. */
  private readIfItFits(): void {
    const s = this.state;
    // The check waits for a text and both heights; an empty text is small enough to fit but must
    // not count as read.
    if (s.isRead || s.agreement === '' || this.viewHeight <= 0 || this.contentHeight <= 0) return;
    // One unit of slack absorbs rounding in the layout: in a window of 640, a text of 641 fits and
    // one of 642 has to be scrolled.
    if (this.contentHeight <= this.viewHeight + 1) {
      s.isRead = true;
      this.update();
    }
  }

  /** The end of the text reached once: read for good. */
  onScroll(e: NativeScrollEvent): void {
    if (this.state.isRead) return;
    // The furthest offset is the text's height less the window's: 2000 less 800 gives 1200, so an
    // offset of 1199 already counts as the end.
    const max = e.contentSize.height - e.layoutMeasurement.height;
    if (e.contentOffset.y >= max - 1) {
      this.state.isRead = true;
      this.update();
    }
  }

  agree(): void {
    // The button's grey look does not disable its Pressable, so this line is what holds back an
    // early press.
    if (!this.state.isRead) return;
    // only a web address opens; any other the server sent does nothing
    openWebPage(new WebViewParmsEntity({ url: this.state.url, title: '车联网实名认证', hideLoginInfo: true }), { replace: true });
  }
}

export const CarOcrAuthProtocolPage = observer(function CarOcrAuthProtocolPage({ args }: PageProps) {
  const logic = useController(() => new CarOcrAuthProtocolLogic(args));
  // Reading version lets the observer render after update(), which is how a loaded text and the
  // switch of the button reach the screen.
  void logic.version;
  const s = logic.state;
  return (
    <View testID="ocr_protocol.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '实名登记责任告知书及隐私政策', testID: 'ocr_protocol.bar' })}
      <ScrollView
        testID="ocr_protocol.scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: w(32) }}
        scrollEventThrottle={16}
        onScroll={(e) => logic.onScroll(e.nativeEvent)}
        onLayout={(e) => logic.onViewHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => logic.onContentHeight(height)}
      >
        <HtmlView testID="ocr_protocol.content" html={protocolHtml(s.agreement)} textStyle={{ color: argb(0xff757779), fontSize: sp(28), lineHeight: sp(28) * 1.6 }} />
      </ScrollView>
      <View style={{ paddingHorizontal: w(32), paddingBottom: h(66) }}>
        <Text style={{ textAlign: 'center', fontSize: sp(22), color: argb(0xff999999), marginVertical: h(16) }}>*请下滑至底部阅读全文后再点击同意</Text>
        <Pressable testID="ocr_protocol.agree" onPress={() => logic.agree()} style={{ height: h(80) }}>
          <TovixButton testID={s.isRead ? 'ocr_protocol.agree.on' : 'ocr_protocol.agree.off'} type={s.isRead ? TovixButtonType.commonType : TovixButtonType.greyType} text="我已阅读并同意" />
        </Pressable>
      </View>
    </View>
  );
});
