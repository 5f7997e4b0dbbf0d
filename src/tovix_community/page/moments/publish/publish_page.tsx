/*
 * Draws the publish screen for a moment and turns taps on its media into picker, preview and
 * removal calls. The page builds one controller and one media intake; the intake writes entries,
 * kind, status and progress into the controller's state, and the grid draws that state again. Each
 * entry in the list is either a marker (add button or running upload) or a media URL, and that
 * decides which tile stands in its place. A hidden surface beside the tiles keeps the video player
 * drawn while the intake waits for a picked video's length. No media state is held here: the
 * components keep just the intake and the loaded video kit.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import type { VideoKit } from '@/platform/video/types';
import { videoKit } from '@/platform/video/video';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { VideoPlayerEntity } from '@/tovix_common/model/car_model_entity';
import { openPicturePreview } from '@/tovix_common/page/upload_picture_preview/upload_picture_preview_logic';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { RequestType } from '@/tovix_common/widget/moments_publish_image_video_picker';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { PublishLogic } from './publish_logic';
import { PublishMediaIntake } from './publish_media_intake';
import { ADD_NEW_ASSETS_BTN_DATA_FLAG, CONTENT_MAX, UPLOAD_VIDEO_ITEM_DATA_FLAG } from './publish_state';
import { PAGE_SIDE, PublishFrame } from './publish_widgets';

const GAP = 16;
/**
 * Three tiles and the two gaps between them fill the row exactly. It is a function so that the
 * screen metrics are read at each call, not once at import.
 */
const tileWidth = () => (w(750) - 2 * w(PAGE_SIDE) - 2 * w(GAP)) / 3;
/**
 * Appended to a video's URL to ask the storage service for a still frame. It brings its own "?",
 * so it fits a URL that has no query yet.
 */
export const VIDEO_FRAME_QUERY = '?x-oss-process=video/snapshot,t_100,m_fast,ar_auto';

/** "/community/publishMoment": the moment's media grid, title, text, topics and place. */
export const PublishPage = observer(function PublishPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new PublishLogic(args));
  const intake = useRef<PublishMediaIntake | null>(null);
  // Runs during the first render because the grid needs the intake at once. The ref guards it:
  // without the check every render would make another intake and subscribe to the compressor
  // again.
  if (!intake.current) {
    intake.current = new PublishMediaIntake(logic);
    intake.current.subscribeCompress();
  }
  return <PublishFrame logic={logic} routeKey={routeKey} title="发布动态" testID="publish" contentMax={CONTENT_MAX} media={<MediaGrid logic={logic} intake={intake.current} />} />;
});

const MediaGrid = observer(function MediaGrid({ logic, intake }: { logic: PublishLogic; intake: PublishMediaIntake }) {
  // The value is discarded but the read matters: an observer renders again only for observables it
  // touched while rendering.
  void logic.version;
  const s = logic.state;
  const size = tileWidth();
  // Videos get a portrait 3:4 tile: a width of 210 gives a height of 280. The media tile repeats
  // this calculation for its picture, so the two must change together.
  const height = s.requestType === RequestType.video ? size / 0.75 : size;
  // Keys join entry and index, so the same URL listed twice still gets distinct keys. The right
  // margin is dropped at indexes 2, 5 and so on; a third gap would push the last tile onto the
  // next row.
  return (
    <View testID="publish.media" style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: h(24) }}>
      {s.assetsUrls.map((entry, i) => (
        <View key={`${entry}-${i}`} style={{ width: size, height, marginRight: i % 3 === 2 ? 0 : w(GAP), marginBottom: w(GAP) }}>
          {entry === ADD_NEW_ASSETS_BTN_DATA_FLAG ? (
            <AddTile logic={logic} intake={intake} />
          ) : entry === UPLOAD_VIDEO_ITEM_DATA_FLAG ? (
            <UploadingTile logic={logic} />
          ) : (
            <MediaTile logic={logic} entry={entry} index={i} />
          )}
        </View>
      ))}
      <PlayerHost logic={logic} />
    </View>
  );
});

/** Keeps the page's player in a view of its own, out of sight: a browser's player loads and tells its length only while drawn. */
const PlayerHost = observer(function PlayerHost({ logic }: { logic: PublishLogic }) {
  void logic.version;
  const kit = useVideoKit();
  const player = logic.state.videoController;
  const Surface = kit?.platform.VideoSurface;
  // The uploading tile appears only after the length check has passed, so during the check this is
  // the surface that draws the player. Being absolutely positioned, it takes no place among the
  // tiles.
  if (!Surface || !player) return null;
  return <Surface player={player} testID="publish.player_host" style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }} />;
});

/** The video facilities once loaded. */
function useVideoKit(): VideoKit | null {
  const [kit, setKit] = useState<VideoKit | null>(null);
  useEffect(() => {
    // Cleared on unmount so that a kit arriving late sets no state. A failed load is logged and
    // leaves the kit null, and callers then draw no player.
    let live = true;
    void videoKit().then((k) => live && setKit(k), (e: unknown) => TovixLog.e(e));
    return () => {
      live = false;
    };
  }, []);
  return kit;
}

/**
 * Not an observer itself: it is refreshed when the grid renders it again.
 */
function AddTile({ logic, intake }: { logic: PublishLogic; intake: PublishMediaIntake }) {
  // With no media the picker gets null; with three entries it gets "social-3".
  const media = logic.state.removeAddBtnImageUrls.length;
  return (
    <Pressable
      testID="publish.add"
      onPress={() => intake.picker.pickCameraOrAlbum(media > 0 ? `social-${media}` : null, logic.state.requestType).catch((e: unknown) => TovixLog.e(e))}
      style={{ flex: 1, backgroundColor: argb(0xfff5f5f5), alignItems: 'center', justifyContent: 'center', borderRadius: w(8) }}
    >
      <Text style={{ fontSize: sp(64), color: argb(0xffc5c7c9) }}>+</Text>
    </Pressable>
  );
}

/**
 * Compression and upload write to the same progress field, so the figure climbs during compression
 * and then starts over with the bytes sent: 50 of 200 shows 25%. A tap just shows a toast.
 */
const UploadingTile = observer(function UploadingTile({ logic }: { logic: PublishLogic }) {
  void logic.version;
  const s = logic.state;
  const kit = useVideoKit();
  const player = s.videoController;
  const Surface = kit?.platform.VideoSurface;
  return (
    <Pressable testID="publish.uploading" onPress={() => WJToast.getInstance().showToastCenter('视频正在上传中...')} style={{ flex: 1, borderRadius: w(8), overflow: 'hidden', backgroundColor: argb(0xfff5f5f5) }}>
      {Surface && player && player.value.isInitialized ? <Surface player={player} fit="cover" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} /> : null}
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' }}>
        <Text testID="publish.uploading.status" style={{ color: '#fff', fontSize: sp(24) }}>
          {s.uploadStatus}
        </Text>
        <Text testID="publish.uploading.progress" style={{ color: '#fff', fontSize: sp(24), marginTop: h(8) }}>{`${s.uploadProgress}%`}</Text>
      </View>
    </Pressable>
  );
});

function MediaTile({ logic, entry, index }: { logic: PublishLogic; entry: string; index: number }) {
  const s = logic.state;
  const isVideo = s.requestType === RequestType.video;
  // An uploaded cover wins; a null or empty one falls back to a frame of the video itself.
  const picture = isVideo ? (s.essPicUrl ? s.essPicUrl : `${entry}${VIDEO_FRAME_QUERY}`) : entry;
  const size = tileWidth();
  const height = isVideo ? size / 0.75 : size;
  const open = () => {
    if (s.requestType === RequestType.image) {
      const media = s.removeAddBtnImageUrls;
      // The preview list is not the grid's list, so the position is looked up by URL instead of
      // reusing the tile's index. An entry that is not found opens the first picture.
      openPicturePreview(media, Math.max(0, media.indexOf(entry)));
    } else {
      void Nav.push('/videoPreview', new VideoPlayerEntity({ url: entry }) as never);
    }
  };
  const remove = () =>
    PopUtils.commonDialog('确定要删除当前内容吗？', {
      defineBtnText: '删除',
      cancelBtnText: '取消',
      confirmCallback: () => {
        // The slot is read when the user confirms, since the list may have changed while the
        // dialog was open. If the slot no longer exists, nothing is removed.
        const at = s.assetsUrls[index];
        if (at !== undefined) logic.removeAssetsUrls(at);
      },
    });
  // The duration label is hidden at "00:00", the value the intake sets when it undoes a video
  // pick.
  return (
    <Pressable testID={`publish.media.${index}`} onPress={open} style={{ flex: 1, borderRadius: w(8), overflow: 'hidden', backgroundColor: argb(0xfff5f5f5) }}>
      <TovixNetworkImage testID={`publish.media.${index}.picture`} url={picture} width={size} height={height} fit="cover" />
      {isVideo ? (
        <>
          <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(64), backgroundColor: 'rgba(0,0,0,0.35)' }} />
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
            <View style={{ width: w(72), height: w(72), borderRadius: w(36), backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' }}>
              <Text style={{ color: '#fff', fontSize: sp(28) }}>▶</Text>
            </View>
          </View>
          {s.videoDuration !== '00:00' ? (
            <Text testID="publish.media.duration" style={{ position: 'absolute', right: w(12), bottom: h(12), color: '#fff', fontSize: sp(20) }}>
              {s.videoDuration}
            </Text>
          ) : null}
        </>
      ) : null}
      <Pressable testID={`publish.media.${index}.remove`} onPress={remove} style={{ position: 'absolute', top: 0, right: 0, padding: w(8) }}>
        <Image source={resolveAsset(CommunityImg.removeTopic)} style={{ width: w(36), height: w(36) }} resizeMode="contain" />
      </Pressable>
    </Pressable>
  );
}
