/*
 * Shows a paired station's settings as four rows: its name, its manual, the FAQ and unbinding. The
 * controller reads the station from the route arguments, and the name row shows what it found. The
 * other rows only pass their taps on to the controller, which navigates or asks for confirmation.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { w } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { CommunityBaseCell } from '@/tovix_community/widget/community_base_cell';
import { XpdMoreLogic } from './xpd_more_logic';

/** "更多" of a paired station. */
export const XpdMorePage = observer(function XpdMorePage({ args }: PageProps) {
  const logic = useController(() => new XpdMoreLogic(args));
  // Read for its subscription alone: the state's fields are plain, so this is how a change of them
  // reaches the screen.
  void logic.version;
  // Both null and an empty name, as from the entry "id,", fall back to the general product name in
  // the row below.
  const name = logic.state.deviceName;
  return (
    <View testID="xpd.more" style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
      {myAppBar({ title: '更多', testID: 'xpd.more.bar' })}
      <View style={{ backgroundColor: '#fff', marginTop: w(20) }}>
        <CommunityBaseCell testID="xpd.more.name" title="设备名称" value={name ? name : 'TOVIX XPD270'} height={104} showLine />
        <CommunityBaseCell testID="xpd.more.guide" title="产品说明书" showArrow height={104} showLine onTap={() => logic.openUserGuide()} />
        <CommunityBaseCell testID="xpd.more.qa" title="常见问题" showArrow height={104} showLine onTap={() => logic.openQa()} />
        <CommunityBaseCell testID="xpd.more.unbind" title="解绑设备" showArrow height={104} onTap={() => logic.askUnbind()} />
      </View>
    </View>
  );
});
