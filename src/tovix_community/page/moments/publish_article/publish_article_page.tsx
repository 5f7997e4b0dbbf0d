/*
 * Fills the shared publishing frame with what is special to an article: a single cover tile and a
 * longer text limit. The page creates the logic and one intake bound to it. The tile starts picks
 * through the intake, whose upload ends in the logic's asset list, and the tile redraws from that
 * list.
 */
import React, { useRef } from 'react';
import { Text } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { openPicturePreview } from '@/tovix_common/page/upload_picture_preview/upload_picture_preview_logic';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ADD_NEW_ASSETS_BTN_DATA_FLAG } from '../publish/publish_state';
import { PAGE_SIDE, PublishFrame } from '../publish/publish_widgets';
import { ARTICLE_CONTENT_MAX, PublishArticleLogic } from './publish_article_logic';
import { PublishArticleIntake } from './publish_article_intake';

/** "/community/publishArticleMoment": a cropped 16:9 cover, the title, a text of up to 2000 characters, topics and a place. */
export const PublishArticlePage = observer(function PublishArticlePage({ args, routeKey }: PageProps) {
  const logic = useController(() => new PublishArticleLogic(args));
  const intake = useRef<PublishArticleIntake | null>(null);
  // Created on the first render and kept, so the picker and its callback stay bound to the same
  // logic across redraws.
  intake.current ??= new PublishArticleIntake(logic);
  return <PublishFrame logic={logic} routeKey={routeKey} title="发布文章" testID="publish_article" contentMax={ARTICLE_CONTENT_MAX} media={<CoverTile logic={logic} intake={intake.current} />} />;
});

const CoverTile = observer(function CoverTile({ logic, intake }: { logic: PublishArticleLogic; intake: PublishArticleIntake }) {
  // An observer component is also memoised, and logic and intake are the same objects on each
  // render. Without this read a newly uploaded cover wouldn't show.
  void logic.version;
  const s = logic.state;
  // The frame's padding is taken off both sides, then the height follows from 16:9. At a scale of
  // 1 that is 750 - 64 = 686 wide and 686 * 9 / 16 = 385.875 high.
  const width = w(750) - 2 * w(PAGE_SIDE);
  const height = (width * 9) / 16;
  const first = s.assetsUrls[0];
  const pick = (tag: string | null) => void intake.pickCover(tag).catch((e: unknown) => TovixLog.e(e));
  // An empty list and a list that starts with the add-button flag both mean there is no cover to
  // draw. The flag isn't a URL and must not reach the image below.
  if (first === undefined || first === ADD_NEW_ASSETS_BTN_DATA_FLAG) {
    // Counts the entries without the add flag. None gives a null tag; two, for example, would give
    // "social-2".
    const media = s.removeAddBtnImageUrls.length;
    return (
      <Pressable testID="publish_article.add_cover" onPress={() => pick(media > 0 ? `social-${media}` : null)} style={{ marginTop: h(24), width, height, backgroundColor: argb(0xfff5f5f5), alignItems: 'center', justifyContent: 'center', borderRadius: w(8) }}>
        <Text style={{ fontSize: sp(64), color: argb(0xffc5c7c9) }}>+</Text>
        <Text style={{ marginTop: h(8), fontSize: sp(24), color: argb(0xff9a9c9e) }}>设置封面，最多一张</Text>
      </Pressable>
    );
  }
  // Opens the list without the flag, so index 0 is a real picture.
  const preview = () => openPicturePreview(s.removeAddBtnImageUrls, 0);
  // The "更换封面" button lies inside the preview area but takes its own touch, so changing the cover
  // doesn't open the preview as well. The old cover stays until postUploadAssets has a new URL.
  return (
    <Pressable testID="publish_article.cover" onPress={preview} style={{ marginTop: h(24), width, height, borderRadius: w(8), overflow: 'hidden', backgroundColor: argb(0xfff5f5f5) }}>
      <TovixNetworkImage testID="publish_article.cover.image" url={first} width={width} height={height} fit="cover" />
      <Pressable testID="publish_article.change_cover" onPress={() => pick(null)} style={{ position: 'absolute', top: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <Text style={{ color: '#fff', fontSize: sp(24) }}>更换封面</Text>
      </Pressable>
    </Pressable>
  );
});
