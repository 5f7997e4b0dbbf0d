/*
 * Draws a question-and-answer tab whose body is one of three: a skeleton, an empty notice, or the
 * full layout of advert, kind chips and refreshable answers. What it shows comes from the state of
 * one QaLogic, and the view keeps no copy of it. Mounting starts the first load; taps and pulls
 * call the logic to retry, change the kind, reload or load more. The logic's results reach the
 * screen as a new render.
 */
import React, { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { QAEntity } from '@/tovix_community/model/qa_entity';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { HomeSkeleton } from '@/tovix_community/widget/home_skeleton';
import { discoverHeaderHeight } from '../index/discover_frame';
import { QaLogic } from './qa_logic';

/**
 * The first answer gets a top margin of 44 and later ones 56. Each card closes with its own gap
 * and hairline, so the list passes no separator.
 */
function Answer({ qa, first }: { qa: QAEntity; first: boolean }) {
  return (
    <View testID="qa.answer" style={{ marginHorizontal: w(32), marginTop: w(first ? 44 : 56) }}>
      <Text style={{ fontSize: sp(32), fontWeight: '500', color: '#202020' }}>{qa.describe}</Text>
      <View style={{ marginTop: w(40), backgroundColor: '#f6f6f6', padding: w(32) }}>
        <Text style={{ fontSize: sp(28) }}>
          <Text style={{ color: argb(0xffff5b00) }}>小托</Text>
          <Text style={{ color: '#999' }}> 的回答：</Text>
        </Text>
        <Text style={{ marginTop: w(16), fontSize: sp(28), color: '#757779', lineHeight: sp(28) * 1.5 }}>{qa.reply}</Text>
      </View>
      <View style={{ height: w(40) }} />
      <View style={{ height: 1, backgroundColor: '#efefef' }} />
    </View>
  );
}

/** The Q&A sub-tab: advert picture, kind chips and the paged answers of the chosen kind. */
export const QaPage = observer(function QaPage() {
  const logic = useController(() => new QaLogic());
  // An observer component redraws for the observables it read while rendering. This read exists
  // only to tie the page to the logic's version, so it must stay although its value is dropped.
  void logic.version;
  const s = logic.state;
  useEffect(() => {
    // Runs once per mount. Nothing awaits the promise, so a rejection is caught and logged here
    // instead of going unhandled.
    void logic.getQaPageData().catch((e) => TovixLog.e(e));
  }, []);
  // Shared by two places: the whole body when there are no kinds, and the list's area when the
  // chosen kind has no answers. A tap in either one retries.
  const empty = <NoDataWidget type={NoDataType.noData} height={210} onTap={() => logic.retry()} testID="qa.empty" />;
  let body: React.ReactNode;
  // The skeleton is tested first, so a kind list still null during loading does not show as empty.
  // Afterwards null and a list of length zero are treated alike.
  if (s.showSkeleton) body = <HomeSkeleton background={CommunityImg.qaSkeleton} />;
  else if ((s.kindList?.length ?? 0) === 0) body = <View style={{ paddingTop: discoverHeaderHeight() }}>{empty}</View>;
  else {
    // Only the first advert is drawn. Without one `ad` is undefined, and the chips take the place
    // right under the header.
    const ad = s.aiPoint.advList?.[0];
    body = (
      <View style={{ flex: 1, paddingTop: discoverHeaderHeight(), backgroundColor: '#fff' }}>
        {ad ? (
          <Pressable testID="qa.advert" onPress={() => RouteUtils.goToPage(String(ad.jumpType ?? ''), ad.jumpContent ?? '')} style={{ marginBottom: w(14) }}>
            <TovixNetworkImage url={ad.advPicUrl ?? ''} width={screenMetrics().width} height={w(240)} fit="cover" />
          </Pressable>
        ) : null}
        <View style={{ height: w(96) }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingVertical: w(16), paddingHorizontal: w(32), columnGap: w(16) }}>
            {(s.kindList ?? []).map((k) => {
              // The chosen chip changes its test id as well as its colours: with kind 3 chosen,
              // 'qa.kind.3' is not on the page and 'qa.kind.selected' is.
              const on = k.kindId === s.kindId;
              return (
                <Pressable
                  key={k.kindId}
                  testID={on ? 'qa.kind.selected' : `qa.kind.${k.kindId}`}
                  onPress={() => logic.selectKind(k)}
                  style={{ height: w(64), borderRadius: 4, paddingHorizontal: w(24), paddingVertical: w(12), justifyContent: 'center', backgroundColor: on ? '#e6eceb' : '#f5f5f5' }}
                >
                  <Text style={{ fontSize: sp(28), color: on ? '#3b4c39' : '#999' }}>{k.kindName}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <RefreshLayout onRefresh={() => logic.getQaPageData()} onLoad={() => logic.getQaList(false)} noMore={logic.noMore} testID="qa.refresh">
          {(s.qaList?.length ?? 0) === 0 ? (
            <ScrollView>{empty}</ScrollView>
          ) : (
            <FlashList
              testID="qa.list"
              data={s.qaList ?? []}
              keyExtractor={(q: QAEntity, i: number) => `${i}.${q.managerId}`}
              renderItem={({ item, index }: { item: QAEntity; index: number }) => <Answer qa={item} first={index === 0} />}
            />
          )}
        </RefreshLayout>
      </View>
    );
  }
  // The wrapper encloses all three bodies, so it stays mounted while the skeleton gives way to
  // content.
  return (
    <BrowseVisibility pageKey="QaPage" browse="Question_Browse" leave="Question_Leave">
      <View testID="qa.page" style={{ flex: 1 }}>
        {body}
      </View>
    </BrowseVisibility>
  );
});
