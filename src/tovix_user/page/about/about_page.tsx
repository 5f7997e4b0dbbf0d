/*
 * Draws the about page from the state of its controller, which loads the version and the update
 * flag when it starts and then calls update(). Taps on the version, the binding and the filing
 * number go through the controller, while an agreement row opens its sheet directly. The agreement
 * rows are built by a function, so the Config addresses are read at each draw and not once at
 * import.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { BaseCell } from '@/tovix_common/widget/base_cell';
import { BottomProtocol } from '@/tovix_common/widget/bottom_protocol';
import { Config } from '@/tovix_network/config';
import { AboutKavroLogic, FilingSettings } from './about_logic';

const GREY = argb(0xff999999);

/** The agreement rows: a title and its address. */
const agreements = (): [string, string][] => [
  ['用户协议', Config.USER_URL],
  ['隐私政策', Config.PRIVACY_URL],
  ['个人信息收集清单', `${Config.WEB_AGREEMENT_URL}PERSON_INFORMATION_COLLECT`],
  ['系统权限清单', Config.PERMISSIONSLIST_URL],
  ['第三方SDK清单', Config.LIBRARY_URL],
  ['第三方信息共享清单', `${Config.WEB_AGREEMENT_URL}PERSON_INFORMATION_SHARE`],
];

/** "/about". */
export const AboutKavroPage = observer(function AboutKavroPage() {
  const logic = useController(() => new AboutKavroLogic());
  // This is the controller's change counter, not the app version in the state. The state is a
  // plain object that the observer cannot watch, so this read is what ties a redraw to update();
  // without it the badge would not appear when the server's answer arrives.
  void logic.version;
  // Until the load is through this holds the defaults, so the first draw shows "V1.0" without a
  // badge.
  const s = logic.state;
  // Each agreement title serves as React key and as test ID, so titles must differ. The version
  // row's onTap has to hand back the promise of checkUpdate, which lasts until the check is
  // through.
  return (
    <View testID="about.page" style={{ flex: 1, backgroundColor: argb(0xfff6f6f6) }}>
      {myAppBar({ title: '关于Tovix', testID: 'about.bar' })}
      <View style={{ backgroundColor: '#fff', paddingHorizontal: w(32) }}>
        <BaseCell
          testID="about.version"
          title="版本号"
          onTap={() => logic.checkUpdate()}
          trailing={
            <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: w(16) }}>
              {s.hasNewVersion ? (
                <View testID="about.new" style={{ backgroundColor: argb(0xffff6b5b), borderRadius: 18, paddingHorizontal: w(12), marginRight: w(12) }}>
                  <Text style={{ color: '#fff', fontWeight: '500', fontSize: sp(22) }}>New</Text>
                </View>
              ) : null}
              <Text testID="about.version.text" style={{ color: GREY }}>{`V${s.version}`}</Text>
            </View>
          }
        />
        {agreements().map(([title, url]) => (
          <BaseCell key={title} testID={`about.row.${title}`} title={title} onTap={() => BottomProtocol.showProtocol(title, url)} />
        ))}
        <BaseCell testID="about.binding" title="账号绑定" onTap={() => logic.openBinding()} />
      </View>
      <View style={{ flex: 1 }} />
      <Pressable testID="about.filing" onPress={() => logic.openFiling()} style={{ alignSelf: 'center', flexDirection: 'row', marginBottom: h(80) }}>
        <Text style={{ color: GREY, fontSize: sp(24) }}>{`ICP备案号：${FilingSettings.number} ›`}</Text>
      </Pressable>
    </View>
  );
});
