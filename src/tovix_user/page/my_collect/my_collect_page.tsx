/*
 * Draws the posts held by the collect controller as swipeable rows, and passes pulls, loads and
 * confirmed deletions back to it. The page changes no record itself: a swipe shows the delete
 * action, the action opens a dialog, and its confirmation calls the controller, whose update leads
 * to the next render. The open state of the rows is shared through one group object, so a starting
 * scroll can close them together.
 */
import React, { useRef } from 'react';
import { Image, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { SlidableGroup, SlidableRow } from '@/tovix_base_widget/slidable_row';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CollectComponent } from '@/tovix_common/widget/component/collect_component';
import { UserListImg } from '@/tovix_user/widget/user_list_assets';
import { MyCollectLogic } from './my_collect_logic';

/** "/myCollect": the collected posts; a row swiped to the start offers its removal. */
export const MyCollectPage = observer(function MyCollectPage(_props: PageProps) {
  const logic = useController(() => new MyCollectLogic());
  // The ref keeps the group of the first render; later renders build a new one and drop it.
  // Without the ref, rows and the scroll handler could end up holding different groups.
  const group = useRef(new SlidableGroup()).current;
  // Read for its effect on the observer: a changed version renders the page again.
  void logic.version;
  const records = logic.records;
  // A share of the screen, so the action grows with it: a width of 375 gives 375 * 0.224 = 84.
  const actionWidth = DimensValue.screenWidth() * 0.224;
  // The refresh wrapper surrounds both the placeholder and the list, so an empty page can still be
  // pulled; its footer is hidden then. The delete action keeps the record of its row, not an
  // index, so rows that move while the dialog is open don't change which post is meant.
  return (
    <View testID="my_collect.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '我的收藏', testID: 'my_collect.bar' })}
      <RefreshLayout onRefresh={() => logic.onRefresh()} onLoad={() => logic.onLoad()} noMore={logic.list.noMore} hideFooter={records.length === 0} testID="my_collect.refresh">
        {records.length === 0 ? (
          <NoDataWidget testID="my_collect.empty" type={NoDataType.noData} onTap={() => logic.onRefresh().catch((e) => TovixLog.e(e))} />
        ) : (
          <FlashList
            testID="my_collect.list"
            data={records}
            extraData={logic.version}
            keyExtractor={(r, i) => r.essayId ?? `#${i}`}
            onScrollBeginDrag={() => group.closeAll()}
            contentContainerStyle={{ paddingTop: w(32) }}
            ItemSeparatorComponent={() => <View style={{ height: w(32) }} />}
            renderItem={({ item }) => (
              <SlidableRow
                group={group}
                testID={`my_collect.row.${item.essayId ?? ''}`}
                actionWidth={actionWidth}
                actionColor={0xffff7f66}
                backgroundColor={0xfff5f5f5}
                action={<Image source={resolveAsset(UserListImg.collectDelete)} style={{ width: w(48), height: w(48) }} />}
                onAction={() =>
                  PopUtils.commonDialog('确定删除该收藏吗？', { confirmCallback: () => void logic.onCollect(item).catch((e) => TovixLog.e(e)) })
                }
              >
                <View style={{ backgroundColor: '#fff', paddingHorizontal: w(32) }}>
                  <CollectComponent item={item} showLine={false} />
                </View>
              </SlidableRow>
            )}
          />
        )}
      </RefreshLayout>
    </View>
  );
});
