import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { FocusNode } from '@/tovix_base_widget/editing_controllers';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { PicPreviewEntity, PicPreviewList } from '@/tovix_common/model/car_model_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ADD_NEW_ASSETS_BTN_DATA_FLAG } from '../publish/publish_state';
import { Divider, PositionRow, PublishContentField, PublishTitleField, SubmitButton, TopicSection, useKeyboardShown, usePublishBack } from '../publish/publish_widgets';
import { ARTICLE_CONTENT_MAX, PublishArticleLogic } from './publish_article_logic';
import { PublishArticleIntake } from './publish_article_intake';

const SIDE = 32;

/** "/community/publishArticleMoment": a cropped 16:9 cover, the title, a text of up to 2000 characters, topics and a place. */
export const PublishArticlePage = observer(function PublishArticlePage({ args, routeKey }: PageProps) {
  const logic = useController(() => new PublishArticleLogic(args));
  void logic.version;
  const intake = useRef<PublishArticleIntake | null>(null);
  intake.current ??= new PublishArticleIntake(logic);
  const focus = useRef({ title: new FocusNode(), content: new FocusNode() }).current;
  const keyboard = useKeyboardShown();
  // both backs: an untouched new article deletes its draft, as the top bar's back does
  const leave = usePublishBack(logic, routeKey);
  useEffect(
    () => () => {
      logic.state.titleScrollController.dispose();
      logic.state.contentScrollController.dispose();
    },
    [logic],
  );
  return (
    <View testID="publish_article.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '发布文章', onTap: leave, testID: 'publish_article.app_bar' })}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(SIDE), paddingBottom: h(48) }} keyboardShouldPersistTaps="handled">
        <CoverTile logic={logic} intake={intake.current} />
        <View style={{ height: h(32) }} />
        <PublishTitleField logic={logic} focusNode={focus.title} />
        <Divider />
        <PublishContentField logic={logic} focusNode={focus.content} max={ARTICLE_CONTENT_MAX} />
        {keyboard ? null : (
          <>
            <TopicSection logic={logic} />
            <PositionRow logic={logic} />
          </>
        )}
      </ScrollView>
      {keyboard ? null : <SubmitButton logic={logic} />}
    </View>
  );
});

const CoverTile = observer(function CoverTile({ logic, intake }: { logic: PublishArticleLogic; intake: PublishArticleIntake }) {
  void logic.version;
  const s = logic.state;
  const width = w(750) - 2 * w(SIDE);
  const height = (width * 9) / 16;
  const first = s.assetsUrls[0];
  const pick = (tag: string | null) => void intake.pickCover(tag).catch((e: unknown) => TovixLog.e(e));
  if (first === undefined || first === ADD_NEW_ASSETS_BTN_DATA_FLAG) {
    const media = s.removeAddBtnImageUrls.length;
    return (
      <Pressable testID="publish_article.add_cover" onPress={() => pick(media > 0 ? `social-${media}` : null)} style={{ marginTop: h(24), width, height, backgroundColor: argb(0xfff5f5f5), alignItems: 'center', justifyContent: 'center', borderRadius: w(8) }}>
        <Text style={{ fontSize: sp(64), color: argb(0xffc5c7c9) }}>+</Text>
        <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(0xff9a9c9e) }}>设置封面，最多一张</Text>
      </Pressable>
    );
  }
  const preview = () => void Nav.push('/uploadPicturePreview', new PicPreviewEntity({ list: s.removeAddBtnImageUrls.map((url) => new PicPreviewList({ url })), index: 0 }) as never);
  return (
    <Pressable testID="publish_article.cover" onPress={preview} style={{ marginTop: h(24), width, height, borderRadius: w(8), overflow: 'hidden', backgroundColor: argb(0xfff5f5f5) }}>
      <TovixNetworkImage testID="publish_article.cover.image" url={first} width={width} height={height} fit="cover" />
      <Pressable testID="publish_article.change_cover" onPress={() => pick(null)} style={{ position: 'absolute', top: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <Text style={{ color: '#fff', fontSize: sp(24) }}>更换封面</Text>
      </Pressable>
    </Pressable>
  );
});
