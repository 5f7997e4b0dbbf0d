/*
 * Draws a feed of posts in two masonry columns and hands loading and paging to a controller
 * created once per mount. The mount effect starts the controller, which fills the observable
 * state; the `observer` wrapper redraws the view as that state changes. Pull, load-more and a tap
 * on the empty view go back into `getMomentsList`, and a tap on a card goes to `gotoDetail`.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { FlashList } from '@/platform/ui/flash_list';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/container/container';
import { h, w } from '@/platform/screen/screen_metrics';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import type { MomentsItemData } from '@/tovix_common/model/community_records';
import { MomentsItemWidget } from '../moment_widget/moments_item_widget';
import { MomentsRefreshLayout } from '../moment_widget/moments_refresh_layout';
import { openPostDetail } from '../post_actions';
import { MINE_PUBLISH_LIST, MomentsStaageredComponentLogic } from './moments_staggered_component_logic';

export interface MomentsStaggeredComponentProps {
  /** The signed-in user's own posts. */
  isMine: boolean;
  testID?: string;
}

/** Opens a tapped post's detail page. */
export function gotoDetail(item: MomentsItemData): Promise<boolean> {
  // The detail page gets a freshly fetched post rather than this card's copy; the promise resolves
  // to false when the fetch yields none.
  return openPostDetail({ essayId: item.essayId ?? '', gcType: item.gcType, essayType: item.essayType });
}

// two columns of 350 W cards 16 W apart
const SIDE = (750 - 2 * 358) / 2;

/** A self-loading feed of posts in two staggered columns. */
export const MomentsStaggeredComponent = observer(function MomentsStaggeredComponent({ isMine, testID = 'moments_staggered' }: MomentsStaggeredComponentProps) {
  const [logic] = useState(() => Get.put(new MomentsStaageredComponentLogic(), { tag: MINE_PUBLISH_LIST }));
  useEffect(() => {
    // Must come before `onInit`, whose first page load picks its endpoint from this flag. The
    // field is not observable, so setting it draws nothing.
    logic.state.isMine = isMine;
    void logic.onInit();
    return () => {
      logic.onClose();
      // The tag is shared by whatever feed is mounted, so the entry is removed only while it still
      // points to this controller.
      if (Get.tryFind(MomentsStaageredComponentLogic, MINE_PUBLISH_LIST) === logic) Get.delete(MomentsStaageredComponentLogic, MINE_PUBLISH_LIST);
    };
  }, [logic]);

  const state = logic.state;
  const refresh = () => logic.getMomentsList(false);
  // A like changes a record inside the same array, so `data` alone would look unchanged to the
  // list; `revision` rises with each `update()` and makes it draw the cells again.
  const child = state.isNoData ? (
    <ScrollView testID={`${testID}.empty`}>
      <NoDataWidget type={NoDataType.noMomentsData} height={210 - h(88)} onTap={() => refresh()} />
    </ScrollView>
  ) : (
    <FlashList
      testID={`${testID}.list`}
      data={state.momentsList}
      extraData={state.revision}
      masonry
      numColumns={2}
      // a post can come twice when pages shift under new posts
      keyExtractor={(item, index) => `${index}:${item.essayId ?? ''}`}
      contentContainerStyle={{ paddingHorizontal: w(SIDE) }}
      renderItem={({ item }) => (
        <Pressable testID={`${testID}.cell.${item.essayId ?? ''}`} onPress={() => gotoDetail(item)} style={{ alignItems: 'center', paddingBottom: w(16) }}>
          <MomentsItemWidget item={item} tag="" />
        </Pressable>
      )}
    />
  );
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <MomentsRefreshLayout onRefresh={refresh} onLoad={() => logic.getMomentsList(false, { isRefresh: false })} noMore={state.noMore} child={child} />
    </View>
  );
});
