/*
 * Shows the user's follows and fans on two tabs, both fed by one MyFollowFansLogic that the page
 * creates from its route arguments. A tab press goes to the logic, and the page draws header and
 * list for the tab index it finds in the logic's state. Only the current tab's list is mounted; it
 * hands pulls, further loading and button presses back to the same logic. Both the page and the
 * list read the logic's version, so a change there redraws the header as well as the rows.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { followLabel, type FollowFansEntity } from '@/tovix_user/model/follow_fans_entity';
import { FOLLOW_FANS_TABS, MyFollowFansLogic } from './my_follow_fans_logic';

/** One user: avatar and nickname open the personal page, the button follows or unfollows. */
export function FollowFansWidget({ kind, item, onButtonTap, testID }: { kind: 0 | 1; item: FollowFansEntity; onButtonTap: () => unknown; testID: string }) {
  // The default picture stands in when there is no avatarUrl, while the network image is loading
  // and when that image fails. It is a function because placeholder and errorBuilder are given a
  // builder.
  const avatar = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={{ width: w(80), height: w(80) }} />;
  // Only the area around avatar and name opens the page. The follow button is its sibling, not its
  // child, so following someone does not navigate as well.
  const open = () => void Nav.push('/minePersonalPage', { isMyPublishList: false, currentUserId: item.userId });
  return (
    <View testID={testID} style={{ height: w(140), paddingHorizontal: w(32), flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: argb(0xfff2f2f2) }}>
      <Pressable testID={`${testID}.user`} onPress={open} style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: w(80), height: w(80), borderRadius: w(40), overflow: 'hidden' }}>
          {item.avatarUrl ? <TovixNetworkImage url={item.avatarUrl} width={w(80)} height={w(80)} placeholder={avatar} errorBuilder={avatar} /> : avatar()}
        </View>
        <Text style={{ marginLeft: w(24), fontSize: sp(28), fontWeight: '500', color: '#000' }}>{item.nickName ?? ''}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}.button`}
        onPress={onButtonTap}
        style={{ width: w(120), height: w(60), borderRadius: w(8), alignItems: 'center', justifyContent: 'center', backgroundColor: argb(item.haveFollow ? 0xfff2f2f2 : 0xff3b4c39) }}
      >
        <Text style={{ fontSize: sp(24), fontWeight: '500', color: item.haveFollow ? argb(0xff999999) : '#fff' }}>{followLabel(kind, item)}</Text>
      </Pressable>
    </View>
  );
}

const TabList = observer(function TabList({ logic, kind }: { logic: MyFollowFansLogic; kind: 0 | 1 }) {
  // The value is thrown away: reading it is what lets MobX track it. observer also memoises the
  // component, and logic and kind stay the same when rows change, so a redraw of the page alone
  // would not reach this list.
  void logic.version;
  const list = logic.listOf(kind);
  // An empty array is enough to bring up the empty state, whose tap refreshes, and to hide the
  // footer, whether or not a load has answered yet.
  const items = list.items;
  // Used for test ids only: with kind 1 the third row is follow_fans.fans.2 and its button
  // follow_fans.fans.2.button.
  const tab = kind === 0 ? 'follows' : 'fans';
  return (
    <RefreshLayout onRefresh={() => logic.onRefresh()} onLoad={() => logic.onLoad()} noMore={list.noMore} hideFooter={items.length === 0} testID={`follow_fans.${tab}.refresh`}>
      {items.length === 0 ? (
        <NoDataWidget testID={`follow_fans.${tab}.empty`} type={NoDataType.customStyle} image="packages/tovix_base_widget/baseImg/noInfo.png" text={kind === 0 ? '暂无关注' : '暂无粉丝'} onTap={() => logic.onRefresh()} />
      ) : (
        <FlashList
          testID={`follow_fans.${tab}.list`}
          data={items}
          extraData={logic.version}
          keyExtractor={(u, i) => `${i}:${u.userId ?? ''}`}
          renderItem={({ item, index }) => (
            <FollowFansWidget kind={kind} item={item} testID={`follow_fans.${tab}.${index}`} onButtonTap={() => logic.onButtonTap(item).catch((e) => TovixLog.e(e))} />
          )}
        />
      )}
    </RefreshLayout>
  );
});

/** "/myFollowFans": the user's follows and fans on two tabs. */
export const MyFollowFansPage = observer(function MyFollowFansPage({ args }: PageProps) {
  const logic = useController(() => new MyFollowFansLogic(args));
  void logic.version;
  // One index decides the highlighted title and both the kind and the key of TabList. At 1 the
  // second title gets the bar and the fans are listed; the changed key mounts a new list, so
  // scroll offset and refresh state do not carry over from the other tab.
  const current = logic.state.tabIndex;
  return (
    <View testID="follow_fans.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({
        title: AppState.getNickName(),
        testID: 'follow_fans.bar',
        bottom: (
          <View style={{ height: w(88), flexDirection: 'row', justifyContent: 'center' }}>
            {FOLLOW_FANS_TABS.map((title, i) => (
              <Pressable key={title} testID={`follow_fans.tab.${i}`} onPress={() => logic.setTab(i as 0 | 1)} style={{ marginHorizontal: w(48), alignItems: 'center', justifyContent: 'center' }}>
                <Text style={{ fontSize: sp(30), fontWeight: i === current ? '500' : '400', color: argb(i === current ? 0xff000000 : 0xff999999) }}>{title}</Text>
                {i === current ? <View testID={`follow_fans.tab.${i}.selected`} style={{ marginTop: w(8), width: w(40), height: w(6), borderRadius: w(3), backgroundColor: '#000' }} /> : null}
              </Pressable>
            ))}
          </View>
        ),
      })}
      <TabList key={current} logic={logic} kind={current} />
    </View>
  );
});
