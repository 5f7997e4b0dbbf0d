/*
 * Lists the settings rows held by SettingsLogic and turns a tap into a route, a web page or a
 * question to confirm. Rows carry a path that both identifies them and selects their action.
 * Clearing the cache and logging out go through a dialog first and run in the logic afterwards;
 * the logic's update then brings the new cache size back to the row.
 */
import React from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import type { JumpEntity } from '@/tovix_common/model/advert_records';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { Config } from '@/tovix_network/config';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { SettingsLogic, cacheSizeText } from './settings_logic';

const track = () => UserTrackHelper.instance;
/**
 * For work started from a callback that nobody awaits: a rejection ends in the log instead of
 * going unhandled.
 */
const logged = (p: Promise<unknown>) => void p.catch((e) => TovixLog.e(e));

/** What a row's tap does, by its path; an unknown path does nothing. */
function handleClick(row: JumpEntity, logic: SettingsLogic): void {
  // Paths with a leading slash are pushed as routes under the same name. 'address' and
  // 'clearCache' are plain keys that have a meaning just in this switch.
  switch (row.routerPath) {
    case '/mine/editInfo':
      void Nav.push('/mine/editInfo');
      return;
    case 'address':
      openWebPage(new WebViewParmsEntity({ url: `${Config.BASE_URL_WEB}/mall/#/address/list`, showShareBtn: true, hideNav: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
      return;
    case 'clearCache':
      // Tracked on the tap, before the question, so a cancelled clearing counts too.
      track().settingsClearCacheClick();
      PopUtils.commonDialog(`确定要清除${cacheSizeText(logic.state.cacheSize)}M缓存吗？`, {
        // onClearCache counts again after a real clearing but returns early when the size is zero
        // or a clearing is running; the count chained here refreshes the size after those early
        // returns as well.
        confirmCallback: () => logged(logic.onClearCache().then(() => logic.calculateCache())),
      });
      return;
    case '/accountSecurity':
      void Nav.push('/accountSecurity');
      track().settingsAccountSafetyClick();
      return;
    case '/about':
      void Nav.push('/about');
      track().aboutAppClick();
      return;
    case '/feedback':
      void Nav.push('/feedback');
      track().feedBackClick();
      return;
    default:
  }
}

/** "/settings": the six rows, the cache size on its row, and "退出登录" over the list's bottom. */
export const SettingsPage = observer(function SettingsPage() {
  const logic = useController(() => new SettingsLogic());
  // SettingsState has plain fields that mobx does not follow, so the render depends on version
  // instead. The list gets it as extraData too, because s.rows stays the same array when the size
  // changes and the rows would otherwise not be drawn again.
  void logic.version;
  const s = logic.state;
  return (
    <View testID="settings.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '设置', testID: 'settings.bar' })}
      <View style={{ flex: 1 }}>
        <FlatList
          data={s.rows}
          extraData={logic.version}
          keyExtractor={(r) => r.routerPath ?? ''}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`settings.row.${item.routerPath}`}
              onPress={() => handleClick(item, logic)}
              style={{ height: h(104), marginHorizontal: w(40), flexDirection: 'row', alignItems: 'center', borderBottomWidth: index < 4 ? 1 : 0, borderBottomColor: argb(0xfff5f5f5) }}
            >
              <Text style={{ flex: 1, fontSize: sp(28), fontWeight: '400', color: '#000' }}>{item.title}</Text>
              {item.routerPath === 'clearCache' ? (
                <Text testID="settings.cache_size" style={{ fontSize: sp(24), color: argb(0xff999999) }}>{`${cacheSizeText(s.cacheSize)}M`}</Text>
              ) : null}
              <Image source={resolveAsset(MediaImg.arrowRight)} style={{ width: w(32), height: w(32), marginLeft: w(18) }} />
            </Pressable>
          )}
        />
        <Pressable
          testID="settings.logout"
          onPress={() =>
            PopUtils.commonDialog('确定要退出当前账号吗?', {
              // Unlike the cache row, the logout is tracked once it is confirmed, and before the
              // logout itself starts.
              confirmCallback: () => {
                track().settingsExitLogin();
                logged(logic.onLogout());
              },
            })
          }
          style={{ position: 'absolute', left: w(32), right: w(32), bottom: h(66), height: h(80) }}
        >
          <TovixButton type={TovixButtonType.greyType} text="退出登录" />
        </Pressable>
      </View>
    </View>
  );
});
