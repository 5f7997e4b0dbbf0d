/*
 * Draws a car's maintenance visits as a pull-to-refresh list below a fixed notice, each visit in a
 * card of its own. The page creates its controller from the route arguments and draws from the
 * controller's record; the pull, the tap on the empty notice and the route observer lead to the
 * same request method. Cards get plain visit data and keep no state. A card's one way out is its
 * rating entry, which opens a web page while the visit is unrated.
 */
import React, { useEffect } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { itemLoading, RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import type { MaintenanceInfoRecordMaintainInfoList } from '@/tovix_car_market/model/maintenance_info_record_entity';
import { Maintenance_recordLogic } from './maintenance_record_logic';

const NOTICE = '因系统切换，从2025年11月01日起TovixApp不再显示新的维保记录，如需查询请联系Tovix授权服务站。';
const LOADING = 'packages/tovix_base_widget/baseImg/load_default.png';
const FAILED = 'packages/tovix_base_widget/baseImg/load_fail.png';

/**
 * Text colour first, then background, both as ARGB, keyed by the exact status text of the visit. A
 * status missing here, such as 已完成, takes OTHER_BADGE.
 */
const BADGES: Record<string, [number, number]> = {
  待进店: [0xff8a7a2e, 0xfff7f1e1],
  修理中: [0xff1f6b4f, 0xffe3f3ec],
};
const OTHER_BADGE: [number, number] = [0xff888888, 0xfff2f2f2];

/**
 * Returns a function because the network image is given builders for its placeholder and error
 * picture. The box has the picture's own 178 by 100 size, so the row keeps its layout whichever of
 * the three is shown.
 */
const fallback = (asset: string) => () => <Image source={resolveAsset(asset)} style={{ width: w(178), height: h(100) }} resizeMode="contain" />;

function rate(visit: MaintenanceInfoRecordMaintainInfoList): void {
  // An evaluation of 0 means the visit can still be rated. The button is disabled for rated visits
  // as well, so this check keeps the rule even if the function gets another caller.
  if (visit.evaluation !== 0) return;
  openWebPage(new WebViewParmsEntity({ url: visit.evaluateUrl, title: null, showShareBtn: false, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
}

/** One visit: its picture, the server's lines, a status badge and the rating entry. */
export function MaintenanceRecordCell({ data, index }: { data: MaintenanceInfoRecordMaintainInfoList; index: number }) {
  const id = `maintenance.cell.${index}`;
  const [badgeText, badgeBack] = BADGES[data.statusName] ?? OTHER_BADGE;
  // Three outcomes follow from evaluation: 0 gives an active 评价 button, 1 a greyed 已评价 one, and
  // anything else neither button nor divider.
  const rated = data.evaluation === 1;
  return (
    <View testID={id} style={{ backgroundColor: 'white', marginBottom: h(32) }}>
      <View style={{ flexDirection: 'row', paddingLeft: w(32), paddingTop: w(32), paddingRight: w(16), paddingBottom: w(26) }}>
        <TovixNetworkImage testID={`${id}.picture`} url={data.pictureUrl} width={w(178)} height={h(100)} fit="cover" placeholder={fallback(LOADING)} errorBuilder={fallback(FAILED)} />
        <View style={{ width: w(24) }} />
        <View>
          {data.showFiles.map(([key, value], i) => (
            <Text key={i} testID={`${id}.line.${i}`} numberOfLines={1} ellipsizeMode="tail" style={{ width: w(420), fontSize: sp(24), color: argb(0xff888888), marginBottom: w(12) }}>
              {`${key}：${value}`}
            </Text>
          ))}
        </View>
      </View>
      {data.statusName ? (
        <View testID={`${id}.status`} style={{ position: 'absolute', left: 0, top: 0, backgroundColor: argb(badgeBack), paddingHorizontal: w(8), paddingVertical: w(2) }}>
          <Text style={{ fontSize: sp(20), color: argb(badgeText) }}>{data.statusName}</Text>
        </View>
      ) : null}
      {data.evaluation === 0 || rated ? (
        <>
          <View style={{ height: w(2), marginHorizontal: w(32), marginBottom: w(20), backgroundColor: argb(0xfff0f0f0) }} />
          <View style={{ alignItems: 'flex-end', paddingRight: w(32), paddingBottom: w(22) }}>
            <Pressable testID={`${id}.rate`} accessibilityRole="button" disabled={rated} onPress={() => rate(data)} style={{ borderWidth: w(2), borderColor: argb(rated ? 0xffcccccc : 0xff1f6b4f), paddingHorizontal: w(20), paddingVertical: w(10) }}>
              <Text style={{ fontSize: sp(24), fontWeight: '500', color: argb(rated ? 0xffcccccc : 0xff1f6b4f) }}>{rated ? '已评价' : '评价'}</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** "/maintenanceRecord": the visits of the route's car or of the current one. */
export const Maintenance_recordPage = observer(function Maintenance_recordPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new Maintenance_recordLogic(args));
  // The read itself matters: an observer component redraws for the observables it touches while
  // rendering. The list gets the same value as extraData, so its rows can redraw even if the
  // visits array is the same object.
  void logic.version;
  useEffect(() => {
    // told at once: the page asks again as it is shown
    const aware = { didPush: () => void logic.onRequest() };
    AppRouteObserver.instance.subscribe(aware, routeKey);
    // Takes the same object that was subscribed, which is why aware is held in a constant; a
    // listener left behind could keep asking on behalf of a page that is gone.
    return () => AppRouteObserver.instance.unsubscribe(aware);
  }, [logic, routeKey]);
  // Visits win over the other two views: with rows present the list stays, even while a request
  // runs. With none, answered decides between the loading row and the empty notice, so a page
  // still waiting for its first reply does not claim there are no records.
  const visits = logic.state.record.maintainInfoList;
  return (
    <View testID="maintenance.page" style={{ flex: 1, backgroundColor: argb(0xfff6f6f6) }}>
      {myAppBar({ title: '维保记录', backgroundColor: 0xffffffff })}
      <View style={{ backgroundColor: argb(0xffe8f5ee), paddingHorizontal: w(32), paddingVertical: w(28) }}>
        <Text style={{ fontSize: sp(24), color: argb(0xff888888) }}>{NOTICE}</Text>
      </View>
      {/* the pull ends at once, without waiting for the answer */}
      <RefreshLayout testID="maintenance.refresh" onRefresh={() => logic.onRequest()} noMore hideFooter={visits.length === 0}>
        {visits.length > 0 ? (
          <FlashList
            testID="maintenance.list"
            data={visits}
            extraData={logic.version}
            contentContainerStyle={{ paddingHorizontal: w(32), paddingTop: h(32) }}
            renderItem={({ item, index }) => <MaintenanceRecordCell data={item} index={index} />}
          />
        ) : !logic.state.answered ? (
          <View testID="maintenance.loading" style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: h(200) }}>
            {itemLoading()}
            <Text style={{ fontSize: sp(24), color: argb(0xff888888) }}>加载中...</Text>
          </View>
        ) : (
          <NoDataWidget testID="maintenance.empty" type={NoDataType.noMaintenanceRecord} onTap={() => logic.onRequest()} />
        )}
      </RefreshLayout>
    </View>
  );
});
