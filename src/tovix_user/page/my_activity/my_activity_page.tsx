/*
 * Draws the activities list of a controller it creates on mount, and keeps no state of its own. An
 * empty list gives a tappable placeholder that asks the server again, with a button below it that
 * opens the activities list; a filled one gives rows inside a pull-to-refresh wrapper. The
 * controller's version is read on each render and passed on to the list, so rows are drawn again
 * even where the array itself looks the same.
 */
import React from 'react';
import { View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ActivityComponent } from '@/tovix_common/widget/component/activity_component';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { MyActivityLogic } from './my_activity_logic';

/** "/myActivity": the activities signed up for, or the way to the activities list. */
export const MyActivityPage = observer(function MyActivityPage(_props: PageProps) {
  const logic = useController(() => new MyActivityLogic());
  // The value is thrown away; the read is what counts, because an observer component follows the
  // observables it touches while rendering.
  void logic.version;
  const list = logic.state.activityList;
  // The tap is tracked before the navigation starts, and the push is not awaited, so nothing here
  // depends on how the opened page ends.
  const apply = () => {
    UserTrackHelper.instance.myActivityApply();
    void Nav.push('/community/activity');
  };
  // The placeholder's tap logs its own failure because nobody awaits it, while the refresh wrapper
  // is handed the promise itself. A row without an id falls back to its position as key, such as
  // "#2" for the third.
  return (
    <View testID="my_activity.page" style={{ flex: 1, backgroundColor: argb(0xfff9f9f9) }}>
      {myAppBar({ title: '我的活动', testID: 'my_activity.bar' })}
      {list.length === 0 ? (
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1 }}>
            <NoDataWidget testID="my_activity.empty" type={NoDataType.myActivity} onTap={() => logic.onRequest().catch((e) => TovixLog.e(e))} />
          </View>
          <Pressable testID="my_activity.apply" onPress={apply} style={{ marginHorizontal: w(32), marginBottom: h(68) }}>
            <TovixButton type={TovixButtonType.commonType} text="我要报名活动" />
          </Pressable>
        </View>
      ) : (
        <RefreshLayout onRefresh={() => logic.onRequest()} noMore hideFooter testID="my_activity.refresh">
          <FlashList
            testID="my_activity.list"
            data={list}
            extraData={logic.version}
            keyExtractor={(a, i) => a.activityId ?? `#${i}`}
            contentContainerStyle={{ paddingHorizontal: w(32), paddingVertical: h(48) }}
            ItemSeparatorComponent={() => <View style={{ height: h(32) }} />}
            renderItem={({ item }) => (
              <View testID={`my_activity.row.${item.activityId ?? ''}`}>
                <ActivityComponent item={item} showBottomSpace maxLines={2} />
              </View>
            )}
          />
        </RefreshLayout>
      )}
    </View>
  );
});
