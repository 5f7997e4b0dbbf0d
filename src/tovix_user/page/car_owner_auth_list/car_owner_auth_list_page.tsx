/*
 * Lists the records held by CarOwnerAuthListLogic and leads from each to its detail page. The
 * logic fills its list from the route arguments, so the first drawing needs no request; pulling
 * down calls getOwnerInfo, which swaps the list and updates. The rows read their data straight
 * from the record, and a tap passes on just its id. Both ways onward push a route, so this page
 * stays beneath and going back returns to it.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { FlashList } from '@/platform/ui/flash_list';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarOwnerAuthListLogic } from './car_owner_auth_list_logic';

/** "/carOwnerAuthList": one row per authenticated car, and "认证我的其他车辆" at the bottom. */
export const CarOwnerAuthListPage = observer(function CarOwnerAuthListPage({ args }: PageProps) {
  // The route arguments matter when the logic is constructed: without a usable array in them the
  // list starts empty.
  const logic = useController(() => new CarOwnerAuthListLogic(args));
  // Reading version inside the observer ties the drawing to the logic's update(), which follows
  // each replacement of the list.
  void logic.version;
  const list = logic.state.list;
  // The key joins position and id, so two records with the same id still differ: "0:a" and "1:a".
  // extraData hands version to the list as a further sign that the rows must be drawn again.
  // onRefresh returns the promise of getOwnerInfo, which lets the layout know when the refresh
  // ends. A record without a picture keeps the grey box of the same size, so the texts of all rows
  // stay aligned.
  return (
    <View testID="owner_auth_list.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '车主认证', testID: 'owner_auth_list.bar' })}
      <View style={{ flex: 1 }}>
        <RefreshLayout onRefresh={() => logic.getOwnerInfo()} hideFooter testID="owner_auth_list.refresh">
          <FlashList
            testID="owner_auth_list.list"
            data={list}
            extraData={logic.version}
            keyExtractor={(r, i) => `${i}:${r.id}`}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`owner_auth_list.item.${index}`}
                onPress={() => Nav.push('/carOwnerAuthInfo', { authId: item.id, backOnce: true })}
                style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(32), paddingVertical: h(32), borderBottomWidth: 1, borderBottomColor: argb(0xfff5f5f5) }}
              >
                <View style={{ width: w(250), height: w(140), backgroundColor: argb(0xfff5f5f5) }}>
                  {item.carModelPic ? <Image source={{ uri: item.carModelPic }} style={{ width: w(250), height: w(140) }} resizeMode="contain" /> : null}
                </View>
                <View style={{ flex: 1, marginLeft: w(24) }}>
                  <Text testID={`owner_auth_list.item.${index}.plate`} style={{ fontSize: sp(30), fontWeight: '500', color: argb(0xff202020) }}>
                    {item.licensePlateNumber}
                  </Text>
                  <Text style={{ fontSize: sp(24), color: argb(0xff999999), marginTop: h(8) }}>{item.vinCode}</Text>
                  <Text style={{ fontSize: sp(24), color: argb(0xff999999), marginTop: h(8) }}>{`所有人: ${item.owner}`}</Text>
                </View>
              </Pressable>
            )}
          />
        </RefreshLayout>
      </View>
      <Pressable testID="owner_auth_list.other" onPress={() => Nav.push('/carOwnerAuth')} style={{ marginHorizontal: w(32), marginBottom: h(66), height: h(80) }}>
        <TovixButton type={TovixButtonType.borderLineType} text="认证我的其他车辆" />
      </Pressable>
    </View>
  );
});
