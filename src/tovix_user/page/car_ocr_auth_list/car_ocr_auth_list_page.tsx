/*
 * Draws the user's cars with their real-name status and lets a registration be started from a car.
 * CarOcrAuthLogic loads the cars and signals changes; the page reads its state and hands each car
 * to a CarCard, whose badge and button come from ocrStatusLook. A press on the button asks the
 * logic for that car's registration address and passes it to the terms page as the route argument,
 * so the registration page is not opened from here. The cars are loaded again through an event the
 * logic listens to, not through a result of the pushed page.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType } from '@/tovix_base_widget/no_data_type';
import { NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { showPhoneDialog } from '@/tovix_common/page/phone_dialog/phone_dialog_page';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ocrStatusLook, type CarOcrAuthEntity } from './car_ocr_auth_entity';
import { CarOcrAuthLogic } from './car_ocr_auth_list_logic';

/**
 * Both are ARGB numbers with the alpha byte first, so they go through argb() before a style can
 * use them.
 */
const ORANGE = 0xffff7d00;
const GREY = 0xff999999;

/**
 * The car's status decides the layout: a look without an action leaves the button out, and the
 * reason needs both status '4' and a non-empty failReason. A failed car without a reason therefore
 * shows only its badge and button.
 */
function CarCard({ car, index, logic }: { car: CarOcrAuthEntity; index: number; logic: CarOcrAuthLogic }) {
  const look = ocrStatusLook(car.status);
  // A rejected request leaves through this promise; the button's catch logs it and the list stays
  // as it was.
  const act = async () => {
    const url = await logic.getRealNameUrl(car.vin);
    // The request can outlast the page. Without the isClosed check, a user who had gone back
    // meanwhile would be sent to the terms page. An empty address opens nothing.
    if (url !== '' && !logic.isClosed) void Nav.push('/carOcrAuthProtocol', routeArgs(url));
  };
  // The position forms the test id, so the first car is ocr_list.item.0 and its parts add .badge,
  // .action or .reason. The server is asked by vin, not by this index.
  const id = `ocr_list.item.${index}`;
  return (
    <View testID={id} style={{ marginHorizontal: w(32), marginTop: h(24), backgroundColor: '#fff', borderRadius: w(8), overflow: 'hidden' }}>
      <View style={{ alignSelf: 'flex-start', paddingHorizontal: w(16), paddingVertical: h(6), backgroundColor: argb(look.background) }}>
        <Text testID={`${id}.badge`} style={{ fontSize: sp(22), color: argb(look.color) }}>
          {look.text}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(24) }}>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(30), fontWeight: '500', color: argb(0xff202020) }}>{`${car.modelName} ${car.saleVersionName}`}</Text>
          <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(GREY) }}>{car.vin}</Text>
        </View>
        {look.action ? (
          <Pressable testID={`${id}.action`} onPress={() => act().catch((e) => TovixLog.e(e))} style={{ borderWidth: 1, borderColor: argb(0xff3b4c39), paddingHorizontal: w(24), height: h(56), justifyContent: 'center' }}>
            <Text style={{ fontSize: sp(24), color: argb(0xff3b4c39) }}>{look.action}</Text>
          </Pressable>
        ) : null}
      </View>
      {car.status === '4' && car.failReason !== '' ? (
        <Text testID={`${id}.reason`} numberOfLines={2} ellipsizeMode="tail" style={{ paddingHorizontal: w(24), paddingBottom: h(24), fontSize: sp(24), color: argb(0xffff3b30) }}>
          {`失败原因：${car.failReason}`}
        </Text>
      ) : null}
    </View>
  );
}

/** "/carOcrAuthList": the explanation, the cars with their status and action, and the hotline. */
export const CarOcrAuthListPage = observer(function CarOcrAuthListPage() {
  const logic = useController(() => new CarOcrAuthLogic());
  // Reading version ties this observer to the logic's update(); the state is a plain object, so
  // replacing its list would not by itself cause a render.
  void logic.version;
  // Before the first answer the list is null, and it is drawn like an empty one: the no-cars text
  // also shows while loading.
  const list = logic.state.list ?? [];
  return (
    <View testID="ocr_list.page" style={{ flex: 1, backgroundColor: argb(0xfff5f5f5) }}>
      {myAppBar({ title: '车联网实名认证', testID: 'ocr_list.bar' })}
      <View style={{ margin: w(32), marginBottom: 0, padding: w(24), backgroundColor: '#fff', borderRadius: w(8) }}>
        <Text style={{ fontSize: sp(30), fontWeight: '500', color: argb(0xff202020) }}>车联网实名认证说明</Text>
        <Text style={{ marginTop: h(12), fontSize: sp(24), color: argb(GREY) }}>
          根据工信部法规要求，车联网卡功能开通需进行实名认证登记；您在完成实名认证登记后，方可激活并使用车联网卡及所载的各项服务。
        </Text>
        <Pressable testID="ocr_list.notice" onPress={() => Nav.push('/commonProtocol', { title: '实名认证须知', code: 'CAR_REAL_NAME_NOTICE' })} style={{ alignSelf: 'flex-end', marginTop: h(12) }}>
          <Text style={{ fontSize: sp(24), color: argb(GREY) }}>
            点击查看<Text style={{ color: argb(ORANGE) }}>《实名认证须知》</Text>
          </Text>
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>
        {list.length === 0 ? (
          <NoDataWidget testID="ocr_list.empty" type={NoDataType.customStyle} image="packages/tovix_base_widget/baseImg/noInfo.png" text="暂无认证车辆" />
        ) : (
          <FlashList testID="ocr_list.list" data={list} extraData={logic.version} keyExtractor={(c, i) => `${i}:${c.vin}`} renderItem={({ item, index }) => <CarCard car={item} index={index} logic={logic} />} />
        )}
      </View>
      <Pressable testID="ocr_list.hotline" onPress={() => showPhoneDialog()} style={{ alignItems: 'center', paddingVertical: h(32) }}>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>
          找不到车辆，请<Text style={{ color: argb(ORANGE) }}>联系客服</Text>
        </Text>
      </Pressable>
    </View>
  );
});
