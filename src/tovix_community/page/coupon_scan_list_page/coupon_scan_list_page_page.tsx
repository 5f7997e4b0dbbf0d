/*
 * Shows the coupons a merchant account wrote off as a list of cards. The page creates its
 * controller, which asks for the first page by itself, so nothing is requested here. Pull to
 * refresh starts again from page one and reaching the end asks for the next page; both go through
 * the controller's onRequest, whose closing update redraws the page.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import type { CouponScanItemEntity } from '@/tovix_community/model/scan_records';
import { CouponScanListPageLogic } from './coupon_scan_list_page_logic';

/**
 * The label keeps a fixed width so that the values of all rows start at the same edge; a long
 * value is cut with an ellipsis instead of wrapping.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', marginTop: h(16) }}>
      <Text style={{ width: w(160), fontSize: sp(26), color: argb(0xff757779) }}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1, fontSize: sp(26), color: argb(0xff202020) }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The index only goes into the test id. The name takes the free width, so the badge with the
 * coupon's type stays at the right edge.
 */
function RecordCard({ item, index }: { item: CouponScanItemEntity; index: number }) {
  return (
    <View testID={`coupon_records.item.${index}`} style={{ marginHorizontal: w(32), marginTop: w(32), padding: w(32), borderRadius: w(4), backgroundColor: '#fff' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingBottom: h(16), borderBottomWidth: 1, borderBottomColor: argb(0xfff5f5f5) }}>
        <Text style={{ flex: 1, fontSize: sp(30), fontWeight: '500', color: argb(0xff202020) }}>{item.clientCouponName}</Text>
        <View style={{ paddingHorizontal: w(12), paddingVertical: h(4), borderRadius: w(4), backgroundColor: argb(0xffff5b00) }}>
          <Text style={{ color: '#fff', fontSize: sp(22) }}>{item.favourTypeName}</Text>
        </View>
      </View>
      <Line label="券码" value={item.couponNumber} />
      <Line label="核销时间" value={item.useTime} />
      <Line label="用户手机" value={item.mobile} />
    </View>
  );
}

/** The coupons this merchant wrote off: pull to refresh, more at the end. */
export const CouponScanListPagePage = observer(function CouponScanListPagePage() {
  const logic = useController(() => new CouponScanListPageLogic());
  // A bare read, but needed: it ties this observer to the controller's version, so an update
  // redraws the page.
  void logic.version;
  // Also empty until the first page has arrived, or when it failed, so the empty view shows then
  // too, with the footer hidden.
  const items = logic.records.items;
  // The row index in the key keeps repeated coupon numbers apart: A1 in rows 0 and 3 gives 0:A1
  // and 3:A1.
  return (
    <View testID="coupon_records.page" style={{ flex: 1, backgroundColor: argb(0xfff6f6f6) }}>
      {myAppBar({ title: '核销记录', testID: 'coupon_records.bar' })}
      <RefreshLayout onRefresh={() => logic.onRequest()} onLoad={() => logic.onRequest({ isRefresh: false })} noMore={logic.records.noMore} hideFooter={items.length === 0}>
        {items.length === 0 ? (
          <NoDataWidget testID="coupon_records.empty" type={NoDataType.noData} />
        ) : (
          <FlashList
            testID="coupon_records.list"
            data={items}
            extraData={logic.version}
            keyExtractor={(r, i) => `${i}:${r.couponNumber}`}
            renderItem={({ item, index }) => <RecordCard item={item} index={index} />}
          />
        )}
      </RefreshLayout>
    </View>
  );
});
