/*
 * Draws the Service tab for car owners from the face that ServiceCarLogic picks, which is the
 * current account's data or a bare base face. The car and the charging blocks are drawn at once,
 * the menu, the guide and the service button a little later. The lower sections are memoised and
 * compare their props by reference, so the logic has to hand over new lists and entities instead
 * of changing the shown ones. Taps go back to the logic, which updates its state and makes the
 * page redraw.
 */
import React, { memo } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { useLaterPart } from '@/platform/loading/frames';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { TitleComponent } from '@/tovix_base_widget/title_component';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { DependContext } from '@/tovix_car_base/depend_context';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { CollectComponent } from '@/tovix_common/widget/component/collect_component';
import { UpdateServiceEvent } from '@/tovix_community/event/index_tab_event';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { ActivityImg } from '@/tovix_community/widget/activity_assets';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { ServiceDotWidget, useServiceDotColumn } from '@/tovix_community/widget/service_dot_widget';
import { ServiceImg } from '@/tovix_community/widget/service_assets';
import { energyWidget, Heading, MenuGrid, universalStackWidget } from '../service/service_blocks';
import type { CarControlMenuRow } from '@/tovix_common/model/config_records';
import type { SubjectDetailEntity } from '@/tovix_community/model/service_records';
import { OwnerBlockTaps, ServiceCarLogic } from './service_car_logic';

// The face's sections draw again only when what they show changed, not on every update of the face.

/** The charging and energy-device blocks, the same for every owner. */
const ChargingBlocks = memo(function ChargingBlocks() {
  // It takes no props and its tap handlers are module constants, so a redraw of the page does not
  // reach it. Anything here that should depend on the car or the account would have to come in as
  // a prop.
  return (
    <>
      <Heading text="充电服务" />
      {energyWidget(OwnerBlockTaps.chargeMap, OwnerBlockTaps.homePile)}
      {universalStackWidget(OwnerBlockTaps.universalStack)}
    </>
  );
});

/** The service menu; the cells keep clear of the service button's column on the right while it shows. */
const OwnerMenu = memo(function OwnerMenu({ logic, rows, redPoint, dotColumn }: { logic: ServiceCarLogic; rows: CarControlMenuRow[]; redPoint: boolean; dotColumn: number }) {
  // `rows` is compared by reference: refreshData fills a fresh array and assigns it when complete,
  // whereas pushing into the shown array would leave the old menu on screen. The badge's title
  // must equal the maintenance title in the logic, which clears the red point when that row is
  // tapped.
  return (
    <>
      <Heading text="用车服务" />
      <View style={[styles().menu, { paddingRight: dotColumn }]}>
        <MenuGrid testID="service.menu" rows={rows} onTap={(i) => logic.onMenuTap(rows[i])} badge={(title) => title === '维保记录' && redPoint} />
      </View>
    </>
  );
});

/** The car-use guide: its title and posts; the cards' own taps are blocked and the page opens the post. */
const OwnerGuide = memo(function OwnerGuide({ logic, subject }: { logic: ServiceCarLogic; subject: SubjectDetailEntity }) {
  const posts = subject.essayList.records ?? [];
  // A new subject entity without posts hides the whole section, title included. This is also what
  // an account sees before its own guide has come.
  if (posts.length === 0) return null;
  const st = styles();
  // The index in the key keeps two posts with the same id apart, such as "0:42" and "1:42", and
  // covers a missing id, which gives "0:". With "box-only" the card's inner views receive no
  // touches, so the Pressable around them gets the tap. A post without an id still shows, but
  // openGuidePost returns at once for it.
  return (
    <View testID="service.guide" style={st.guide}>
      <View style={st.guideTitle}>
        <TitleComponent
          testID="service.guide.title"
          subjectName={subject.subjectName}
          titleFont={sp(36)}
          iconPath={ActivityImg.arrowRightNew}
          iconHeight={w(36)}
          onTap={() => logic.openGuide()}
        />
      </View>
      {posts.map((p, i) => (
        <Pressable key={`${i}:${p.essayId ?? ''}`} testID={`service.guide.post.${i}`} onPress={() => logic.openGuidePost(p)} style={st.guidePost}>
          <View pointerEvents="box-only">
            <CollectComponent item={p} showLine={false} />
          </View>
        </Pressable>
      ))}
    </View>
  );
});

/** The Service tab for car owners; `rebuild` is the tab root's version, which redraws the face with the root. */
export const ServiceCarPage = observer(function ServiceCarPage(_props: { rebuild?: number }) {
  const logic = useKeptController(() => new ServiceCarLogic());
  // This read ties the page to the controller's updates. The face is made of plain fields, so
  // changing them alone would not cause a redraw.
  void logic.version;
  // the last account's data never shows for another
  const s = logic.face;
  const tracker = CommunityTrackHelper.instance;
  // Read from the car context at each draw, not from the account's face, so it shows even while
  // the book and the menu are still loading. Without a car state it is the empty text.
  const vin = DependContext.instance.carState?.currentVin ?? '';
  // The empty text stands for no questionnaire and leaves its block out. That is the case before
  // the answer comes, and again after hideDriveQuestion has set the question to null.
  const questionUrl = s.driveQuestion?.targetUrl ?? '';
  // Matches the questionnaire block's side margins of w(32) each. Its picture is a quarter as high
  // as wide, so 700 gives 175.
  const width = screenMetrics().width - w(64);
  // Hooks must run in the same order on every draw, so this one is called here and not inside the
  // part that waits for `lower`.
  const dotColumn = useServiceDotColumn();
  // the car and the charging blocks come first; the service menu, the guide and the service button a frame after
  const lower = useLaterPart();
  const st = styles();
  // The network flag and the scroll notifier come from `logic.state`, not from the face. The base
  // face has its own copies: its flag stays true and would hide the offline face after an account
  // change, and its notifier would split the list's scroll offsets from the one handed to the
  // button.
  return (
    <BrowseVisibility pageKey="ServiceCarPageVisibility" browse={() => tracker.serviceCarBrowseTrack()} leave={() => tracker.serviceCarLeaveTrack()}>
      <View testID="service.owner" style={st.page}>
        {logic.state.isNetwork ? (
          <ScrollView
            testID="service.owner.list"
            onScroll={(e) => logic.state.scrollController.notify(e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            onTouchStart={() => EventBusUtil.eventBusUtils.sendEventBus(new UpdateServiceEvent())}
          >
            <View testID="service.owner.car" style={st.car}>
              <Text testID="service.owner.car_name" style={st.carName}>
                {s.carModelBook?.carSimpleName || 'Tovix'}
              </Text>
              <Text testID="service.owner.vin" style={st.vin}>
                {vin}
              </Text>
            </View>
            <ChargingBlocks />
            {questionUrl ? (
              <View testID="service.owner.question" style={st.question}>
                <Pressable testID="service.owner.question.open" onPress={() => logic.openDriveQuestion()}>
                  <TovixNetworkImage url={questionUrl} width={width} height={width / 4} fit="cover" />
                </Pressable>
                <Pressable testID="service.owner.question.close" onPress={() => logic.hideDriveQuestion()} style={st.questionClose}>
                  <Image source={resolveAsset(ServiceImg.questionClose)} style={st.questionCloseIcon} />
                </Pressable>
              </View>
            ) : null}
            {lower ? <OwnerMenu logic={logic} rows={s.menuList} redPoint={s.redPoint} dotColumn={dotColumn} /> : null}
            {lower ? <OwnerGuide logic={logic} subject={s.subjectDetail} /> : null}
            <View style={st.foot} />
          </ScrollView>
        ) : (
          <NoDataWidget testID="service.owner.offline" type={NoDataType.noNetwork} onTap={() => logic.refreshData()} />
        )}
        {lower ? <ServiceDotWidget key="ServiceCarPage" pageName="ServiceCarPage" scrollController={logic.state.scrollController} /> : null}
      </View>
    </BrowseVisibility>
  );
});

/**
 * The sizes sit inside a function because they depend on the screen scaling, and the components
 * call `styles()` while drawing instead of keeping a result at module level. The components above
 * can use this constant since they run only after the module has loaded. The foot leaves free
 * space below the last section.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: argb(0xfff7f7f7) },
  car: { marginHorizontal: w(32), marginTop: h(32), padding: w(24), borderWidth: 1, borderColor: argb(0xffe5e5e5), borderRadius: w(12), flexDirection: 'row' },
  carName: { fontSize: sp(30), fontWeight: '600', color: argb(0xff202020) },
  vin: { marginLeft: w(24), fontSize: sp(26), color: argb(0xff757779) },
  question: { marginHorizontal: w(32), marginTop: h(8) },
  questionClose: { position: 'absolute', right: w(12), top: w(12) },
  questionCloseIcon: { width: w(40), height: w(40) },
  menu: { marginHorizontal: w(32), borderWidth: 1, borderColor: argb(0xffeeeeee), borderRadius: w(16), backgroundColor: '#fff' },
  guide: { marginTop: h(48) },
  guideTitle: { paddingLeft: w(32) },
  guidePost: { marginHorizontal: w(32), marginTop: h(24) },
  foot: { height: h(200) },
}));
