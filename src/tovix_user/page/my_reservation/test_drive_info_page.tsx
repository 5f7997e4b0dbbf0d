/*
 * Lays out one test drive: its data, a contact card for the store, and a web page of notes in the
 * remaining height. The page component creates the logic, reads the record from its state and
 * passes it to both cards. That record is null on the first render, so the cards draw a complete
 * layout without it and fill in when it arrives. Dialling, navigation and the store picture come
 * from the reservation cells.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { InAppWebViewComponent } from '@/tovix_common/widget/component/inapp_webview_on_demand';
import { Config } from '@/tovix_network/config';
import { hasCoordinates, type TestDriveListEntity } from '@/tovix_user/model/reservation_entity';
import { UserListImg } from '@/tovix_user/widget/user_list_assets';
import { callStore, naviTo, StorePicture } from './reservation_cells';
import { TestDriveInfoSettings, Test_drive_reservation_infoLogic } from './test_drive_info_logic';

/**
 * Kept as a raw number because it is used in two forms: through argb for the page's background and
 * as it stands for the web view's.
 */
const BG = 0xfff7f7f7;
const GREY = argb(0xff757779);
const card = { marginHorizontal: w(32), padding: w(32), backgroundColor: '#fff', shadowColor: '#000', shadowOpacity: 0.04, shadowRadius: 8, elevation: 1 } as const;

/**
 * The flexible view between label and value pushes the value to the right edge. The value is held
 * to one line and a maximum width, so a long store name is cut short instead of squeezing out the
 * trailing icon.
 */
function InfoRow({ label, value, testID, trailing }: { label: string; value: string; testID: string; trailing?: React.ReactNode }) {
  return (
    <View style={{ height: h(64), flexDirection: 'row', alignItems: 'center' }}>
      <Text style={{ fontSize: sp(28), color: GREY }}>{label}</Text>
      <View style={{ flex: 1 }} />
      <Text testID={testID} numberOfLines={1} style={{ maxWidth: w(440), fontSize: sp(28), color: '#000' }}>
        {value}
      </Text>
      {trailing}
    </View>
  );
}

/** Model, store (with navigation when it has both coordinates) and submission time. */
export function TestDriveInfo({ entity }: { entity: TestDriveListEntity | null }) {
  // Without a record the rows stay, with empty values, so nothing below them jumps when the data
  // comes in. The navigation icon needs both a record and its coordinates.
  return (
    <View testID="test_drive_info.info" style={card}>
      <InfoRow label="试驾车型" value={entity?.modelName ?? ''} testID="test_drive_info.model" />
      <InfoRow
        label="试驾门店"
        value={entity?.dealerName ?? ''}
        testID="test_drive_info.dealer"
        trailing={
          entity && hasCoordinates(entity) ? (
            <Pressable testID="test_drive_info.navi" onPress={() => naviTo(entity)} style={{ marginLeft: w(12) }}>
              <Image source={resolveAsset(UserListImg.navi)} style={{ width: w(36), height: w(36) }} />
            </Pressable>
          ) : null
        }
      />
      <InfoRow label="提交时间" value={entity?.createTime ?? ''} testID="test_drive_info.time" />
    </View>
  );
}

/** The store's greeting and its telephone. */
export function TestDriveContact({ entity }: { entity: TestDriveListEntity | null }) {
  // Used for width and height alike, which the round picture needs to come out as a circle.
  const size = w(64);
  // The default picture stands in while there is no record. Once there is one, StorePicture takes
  // over and handles a missing or failing address itself. The telephone can be tapped from the
  // start: without a record it passes an empty number, and callStore shows its message.
  return (
    <View testID="test_drive_info.contact" style={[card, { marginTop: h(32) }]}>
      <Text style={{ fontSize: sp(28), lineHeight: sp(28) * 1.8, color: argb(0xff333333) }}>感谢预约试驾Tovix。我会尽快联系你确定具体的试驾时间。如有任何试驾相关问题，可随时联系我。</Text>
      <View style={{ height: 1, backgroundColor: argb(0xffeeeeee), marginVertical: h(24) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {entity ? (
          <StorePicture testID="test_drive_info.picture" url={entity.shopPictureUrl} width={size} height={size} round />
        ) : (
          <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
            <TovixNetworkImage testID="test_drive_info.default_picture" url={TestDriveInfoSettings.defaultContactPicture} width={size} height={size} fit="cover" />
          </View>
        )}
        <Text style={{ marginLeft: w(20), fontSize: sp(28), color: '#000' }}>经销商</Text>
        <View style={{ flex: 1 }} />
        <Pressable testID="test_drive_info.call" onPress={() => callStore(entity?.hotLink ?? '')}>
          <Image source={resolveAsset(UserListImg.callPhone)} style={{ width: w(48), height: w(48) }} />
        </Pressable>
      </View>
    </View>
  );
}

/** The notes: the configured page, without its own bar, filling the rest of the screen. */
export function attentionItem() {
  // What is left of the screen after the status bar, 56 for the app bar and 644 scaled design
  // units. Of these, 32, 32, 48 and 44 repeat the top padding, the card gap, this block's margin
  // and the title's height set in this file, so they must change together. With h at one to one, a
  // screen of 1000 and a status bar of 24 leave 1000 - 80 - 644 = 276.
  const height = DimensValue.screenHeight() - (DimensValue.statusH + 56) - h(32 + 220 + 32 + 268 + 48 + 44);
  // The web view needs a definite height inside the scroll view, and h(200) is the floor. With h
  // at one to one, a screen of 800 with a status bar of 24 would leave 76, so 200 is used.
  return (
    <View testID="test_drive_info.attention" style={{ marginTop: h(48) }}>
      <Text style={{ marginHorizontal: w(32), height: h(44), fontSize: sp(30), fontWeight: '500', color: '#000' }}>试驾注意事项</Text>
      <View style={{ height: Math.max(height, h(200)) }}>
        <InAppWebViewComponent
          testID="test_drive_info.web"
          supportZoom={false}
          backgroundColor={BG}
          params={new WebViewParmsEntity({ url: Config.APPOINTMENTTESTDRIVER, hideNav: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' })}
        />
      </View>
    </View>
  );
}

/** "/testDriveReservationInfo": one test drive's details and the test-drive notes. */
export const Test_drive_reservation_infoPage = observer(function Test_drive_reservation_infoPage({ args }: PageProps) {
  const logic = useController(() => new Test_drive_reservation_infoLogic(args));
  // Ties this observer to the logic's updates. The state is a plain object, so storing the record
  // would not cause a render by itself.
  void logic.version;
  const entity = logic.state.testDriveInfo;
  // The outer scroll view is a fixed frame: its own scrolling is off, so it does not compete with
  // the web view for drags.
  return (
    <View testID="test_drive_info.page" style={{ flex: 1, backgroundColor: argb(BG) }}>
      {myAppBar({ title: '预约信息', testID: 'test_drive_info.bar' })}
      <ScrollView scrollEnabled={false} contentContainerStyle={{ paddingTop: h(32) }}>
        <TestDriveInfo entity={entity} />
        <TestDriveContact entity={entity} />
        {attentionItem()}
      </ScrollView>
    </View>
  );
});
