/*
 * Shows the activity list under a fixed title bar, with one flat array driving the whole scroll
 * area. Body turns the controller's records into rows, a head row followed by the activities, and
 * the list draws each kind its own way. Pulling down goes to onPull and reaching the end goes to
 * activityLoad, while a city picked in the head goes to chooseCity. The controller owns the data,
 * and the components here only read its state and pass gestures back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { AppState } from '@/tovix_common/app_state';
import type { ActivityRecords } from '@/tovix_common/model/community_records';
import type { CityModelListData } from '@/tovix_common/model/place_records';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { ActivityComponent } from '@/tovix_common/widget/component/activity_component';
import { ActivityImg } from '@/tovix_community/widget/activity_assets';
import { HomeSkeleton } from '@/tovix_community/widget/home_skeleton';
import { ACTIVITY_LOCATION_DETAIL_ROUTE } from '../wonderful/wonderful_page';
import { ActivityLogic } from './activity_logic';

/**
 * Prefix of the test ids below, so changing it renames them together, for example
 * "activity_list.city" and "activity_list.empty".
 */
const ID = 'activity_list';

/**
 * The kind field tells the two row shapes apart for drawing, keys and recycling. An activity
 * carries its index because the key needs it.
 */
type Row = { kind: 'head' } | { kind: 'activity'; item: ActivityRecords; index: number };

function TopWidget({ logic }: { logic: ActivityLogic }) {
  // The city picker answers through the promise of Nav.push. Coming back without a choice gives
  // undefined, which is passed on as null, so chooseCity is called in that case too and has to
  // accept it. A city without an areaName is shown as "全国".
  return (
    <View testID={`${ID}.head`} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(32), paddingVertical: h(32) }}>
      <Pressable
        testID={`${ID}.city`}
        onPress={() => Nav.push<CityModelListData>(ACTIVITY_LOCATION_DETAIL_ROUTE).then((result) => logic.chooseCity(result ?? null))}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <Text testID={`${ID}.city.name`} style={{ fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>
          {logic.state.city.areaName ?? '全国'}
        </Text>
        <View style={{ width: w(8) }} />
        <Image source={resolveAsset(ActivityImg.triangle)} style={{ width: w(28), height: w(28) }} resizeMode="contain" />
      </Pressable>
      <Pressable
        testID={`${ID}.mine`}
        onPress={() => {
          // The title is set before the login check, so a tap that returns early has set it as
          // well.
          AppState.setRegisterPointTitle('发现-活动-我的活动');
          if (AuthLogin.isLogin()) return;
          return Nav.push('/myActivity', { pop: true });
        }}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <Text style={{ fontSize: sp(24), color: argb(0xffa5a7aa) }}>我的活动</Text>
        <Image source={resolveAsset(ActivityImg.arrow)} style={{ width: w(28), height: w(28), tintColor: argb(0xffa5a7aa) }} />
      </Pressable>
    </View>
  );
}

const Body = observer(function Body({ logic }: { logic: ActivityLogic }) {
  // Reading version inside the observer ties this render to it. The same value goes to the list as
  // extraData, which makes rows already drawn, the head with its city name included, draw again
  // after a change.
  void logic.version;
  const s = logic.state;
  const records = s.records ?? [];
  // The head is added only when there are records, because a head row alone would keep the list
  // from being empty and ListEmptyComponent would not show. Two records give three rows with the
  // keys "head", "0:<id>" and "1:<id>". The index in the key keeps rows apart when an id is
  // missing or occurs twice.
  const rows: Row[] = records.length === 0 ? [] : [{ kind: 'head' }, ...records.map((item, index) => ({ kind: 'activity' as const, item, index }))];
  // Without rows the list shows the no-data or the no-network view, depending on isNetworkOk, and
  // a tap on it runs the same onPull as the pull gesture.
  return (
    <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '活动' })}
      <RefreshLayout
        testID={`${ID}.refresh`}
        onRefresh={() => logic.onPull()}
        onLoad={() => logic.activityLoad()}
        noMore={logic.noMore}
        showSkeleton={s.showSkeleton}
        skeleton={<HomeSkeleton testID={`${ID}.skeleton`} background={ActivityImg.activitySkeleton} />}
      >
        <FlashList
          testID={`${ID}.list`}
          data={rows}
          extraData={logic.version}
          keyExtractor={(row: Row) => (row.kind === 'head' ? 'head' : `${row.index}:${row.item.activityId ?? ''}`)}
          getItemType={(row: Row) => row.kind}
          ListEmptyComponent={
            <NoDataWidget
              testID={`${ID}.empty`}
              type={s.isNetworkOk ? NoDataType.noData : NoDataType.noNetwork}
              onTap={() => logic.onPull()}
            />
          }
          renderItem={({ item: row }: { item: Row }) =>
            row.kind === 'head' ? (
              <TopWidget logic={logic} />
            ) : (
              <View style={{ paddingHorizontal: w(32) }}>
                <ActivityComponent item={row.item} showBottomSpace maxLines={2} />
              </View>
            )
          }
        />
      </RefreshLayout>
    </View>
  );
});

/** "/community/activity": the activities of the chosen city, twenty a page. */
export function ActivityViewPage() {
  const logic = useController(() => new ActivityLogic());
  return <Body logic={logic} />;
}
