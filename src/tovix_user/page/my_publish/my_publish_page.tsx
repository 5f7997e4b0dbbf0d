import React from 'react';
import { View } from 'react-native';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { w } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { MomentsStaggeredComponent } from '@/tovix_common/widget/moments_staggered_component/moments_staggered_component';

/** The own-posts page holds nothing the view reads: the feed loads and pages the posts itself. */
export class MyPublishLogic extends PageController {}

/** "/myPublishPage": the signed-in user's own posts in the staggered feed. */
export function MyPublishPage(_props: PageProps) {
  useController(() => new MyPublishLogic());
  return (
    <View testID="my_publish.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '我的发布', testID: 'my_publish.bar' })}
      <View style={{ flex: 1, paddingHorizontal: w(16) }}>
        <MomentsStaggeredComponent isMine testID="my_publish.feed" />
      </View>
    </View>
  );
}
