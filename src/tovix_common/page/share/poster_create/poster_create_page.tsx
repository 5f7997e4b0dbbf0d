/*
 * Draws the poster page: the poster above, the share panel below and, during a capture, a second
 * copy of the post poster outside the visible area. Poster_createLogic holds the data and decides
 * when to capture; the page lends it a PosterCapture that measures the on-screen poster and draws
 * the copy. A render request sets the capture state, which mounts the copy; an effect then takes
 * its picture, resolves the request and removes the copy. An activity poster skips this and is
 * captured straight from its visible card.
 */
import React, { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { DashedLind } from '@/tovix_base_widget/dashed_line';
import { factoryPictureBuilder, HtmlView } from '@/tovix_base_widget/html_view';
import { PosterHtmlFactory } from '@/tovix_base_widget/poster_html_factory';
import { TitleComponent } from '@/tovix_base_widget/title_component';
import { AppState } from '@/tovix_common/app_state';
import { ShareType } from '@/tovix_common/model/share_type';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { Utils } from '@/tovix_common/utils/utils';
import { QrBox } from '../old_share_card/share_card_page';
import type { ShareEntity } from '../share_entity';
import '../share_assets';
import { plainPicture, qrSubtitle } from '../share_capture';
import { SHARE_CLOSE_ICON, ShareItem } from '../share_items';
import { menuOf } from '../share_menus';
import { Poster_createLogic, type DecodedPicture, type PosterCapture } from './poster_create_logic';

const IMG = (name: string) => `packages/tovix_common/images/${name}`;
const GREY = 0xff757779;
/**
 * Picture width inside a poster. In design units, 542 plus the side margins of 72 and the inner
 * paddings of 32 makes 542 + 144 + 64 = 750. It is computed once when the module loads and keeps
 * the scale w had then.
 */
const INNER = w(542);

/**
 * The sharer's own picture. The packaged icon serves when there is no address, and also as the
 * placeholder given to Image for a remote picture that is still loading.
 */
function Avatar() {
  const url = AppState.getAvatar();
  return <Image source={url ? { uri: url } : resolveAsset(IMG('share_tovix_icon.png'))} defaultSource={resolveAsset(IMG('share_tovix_icon.png')) as number | undefined} style={{ width: w(80), height: w(80), borderRadius: w(40) }} />;
}

/**
 * Draws only pictures that the logic has already decoded. Their source is a data URL, so a capture
 * does not wait for a download; a picture missing from the map takes up no space.
 */
const drawn = (picture: DecodedPicture | undefined, width: number, height: number, testID?: string) =>
  picture ? <Image testID={testID} source={{ uri: picture.uri }} style={{ width, height }} resizeMode="cover" /> : null;

/** The post poster: header, title, author, cover or poster picture with the post's text, and the sharer's footer. */
export function ContentPosterInner({ entity, codeImage, codeFailed = false, pictures, pictureUrl, posterUrl, simplified = false }: {
  entity: ShareEntity;
  /**
   * Null both while the code is on its way and after it failed; codeFailed tells the two apart.
   */
  codeImage: string | null;
  /** The code did not come: its place says the poster failed. */
  codeFailed?: boolean;
  /**
   * Keyed by address. pictureUrl and posterUrl have to be the same strings the logic used when it
   * filled the map, or the lookups find nothing.
   */
  pictures: ReadonlyMap<string, DecodedPicture>;
  pictureUrl: string;
  posterUrl: string;
  simplified?: boolean;
}) {
  // The post's author. The footer shows the current user from AppState instead, since the sharer
  // may be someone else.
  const nickName = entity.user?.nickName ?? '';
  // The factory is rebuilt only when the map is a different object, so a new set of pictures has
  // to arrive as a new Map, as the logic does, and not as changes to the old one.
  const factory = useMemo(() => new PosterHtmlFactory(pictures), [pictures]);
  const cover = drawn(pictures.get(pictureUrl), INNER, w(306), 'poster.cover');
  let media: React.ReactNode;
  // Simplified is tested first, so a very tall poster falls back to the cover even when the post
  // has its own poster picture.
  if (simplified) media = cover;
  else if (entity.sharePosterUrl) {
    const p = pictures.get(posterUrl);
    // Keeps the picture's proportions at the full inner width: 1000 by 1500 pixels gives a height
    // of 1.5 times INNER.
    media = p ? drawn(p, INNER, (INNER * p.height) / p.width, 'poster.picture') : null;
  } else {
    // Line breaks become br tags and bare p tags are removed, so '<p>a\nb</p>' turns into
    // 'a<br/>b'. Missing content becomes an empty text.
    const html = (entity.fullContent ?? '').replace(/\n/g, '<br/>').replace(/<p>/g, '').replace(/<\/p>/g, '');
    // Pictures within the text are drawn from the same decoded map, by way of the factory, at the
    // inner width and with their own proportions.
    media = (
      <>
        {cover}
        <View style={{ height: h(24) }} />
        <HtmlView
          testID="poster.html"
          html={html}
          textStyle={{ fontSize: sp(24), letterSpacing: 0.7, lineHeight: sp(24) * 2 }}
          pictureBuilder={factoryPictureBuilder(factory, (p, key) => <Image key={key} source={{ uri: p.uri }} style={{ width: INNER, height: (INNER * p.height) / p.width }} resizeMode="cover" />)}
        />
      </>
    );
  }
  // The root has no fixed height, so measuring it gives the poster's natural length. The box for
  // the code keeps its size while empty, so the layout does not shift when the code arrives or
  // fails.
  return (
    <LinearGradient colors={['#eef2ea', '#ffffff']} style={{ paddingHorizontal: w(32), paddingVertical: h(32) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Image source={resolveAsset(IMG('share_left_pic.png'))} style={{ width: w(108), height: w(40) }} />
        <Image source={resolveAsset(IMG('share_right_pic.png'))} style={{ width: w(124), height: w(40) }} />
      </View>
      <View style={{ height: h(32) }} />
      <DashedLind />
      <View style={{ height: h(32) }} />
      <Text style={{ fontSize: sp(40), fontWeight: '600', textAlign: 'left' }}>{entity.title ?? ''}</Text>
      <View style={{ height: nickName ? h(32) : h(64) }} />
      {nickName ? <Text numberOfLines={1} style={{ fontSize: sp(20), color: argb(GREY), marginBottom: h(24) }}>{`作者：${nickName}`}</Text> : null}
      {media}
      <View style={{ height: h(44) }} />
      <DashedLind />
      <View style={{ height: h(32) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar />
        <View style={{ flex: 1, marginLeft: w(16) }}>
          <Text style={{ fontSize: sp(28) }}>{AppState.getNickName()}</Text>
          <Text style={{ fontSize: sp(24), color: argb(GREY) }}>邀您探索创客多元生活</Text>
        </View>
        <View testID="poster.code" style={{ width: w(104), height: w(104) }}>
          {codeImage ? (
            <Image testID="poster.code.picture" source={{ uri: codeImage }} style={{ width: w(104), height: w(104) }} resizeMode="cover" />
          ) : codeFailed ? (
            <Text testID="poster.code.failed" style={{ fontSize: sp(18), color: argb(GREY), textAlign: 'center' }}>
              海报生成失败
            </Text>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}

/** The activity poster: the sharer, the cover, title, place and time, and a QR code of the link. */
function ActivityPosterCard({ entity, cardRef }: { entity: ShareEntity; cardRef: RefObject<View | null> }) {
  // The || also catches an empty nick name, which ?? would let through.
  const nick = AppState.getNickName() || 'Tovix创客';
  // Unlike the post poster, this card loads its cover directly from the address, with a packaged
  // picture when there is none.
  const cover = plainPicture(entity.picUrl);
  // The ref sits on the white card and not on the outer view, so the side padding stays out of the
  // captured picture. collapsable={false} keeps a native view behind the ref, which Android might
  // otherwise flatten away.
  return (
    <View style={{ paddingHorizontal: w(72) }}>
      <View ref={cardRef} collapsable={false} testID="poster.activity" style={{ backgroundColor: '#fff', padding: w(32) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Avatar />
          <View style={{ marginLeft: w(16) }}>
            <Text numberOfLines={1} style={{ fontSize: sp(28), fontWeight: '600' }}>{nick}</Text>
            <Text style={{ fontSize: sp(24), color: argb(GREY) }}>邀请你参加</Text>
          </View>
        </View>
        <View style={{ height: h(24) }} />
        <Image source={cover ? { uri: cover } : resolveAsset('packages/tovix_base_widget/baseImg/load_fail.png')} style={{ width: w(606) - w(64), height: h(342) }} resizeMode="cover" />
        <View style={{ height: h(44), justifyContent: 'center', marginTop: h(24) }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(32) }}>{entity.title ?? ''}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(12) }}>
          <Image source={resolveAsset(IMG('address_icon.png'))} style={{ width: w(30), height: w(30) }} />
          <Text numberOfLines={1} style={{ fontSize: sp(24), color: argb(GREY), marginLeft: w(8) }}>{entity.activityAddr ?? ''}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(12) }}>
          <Image source={resolveAsset(IMG('time_icon.png'))} style={{ width: w(28), height: w(28) }} />
          <Text style={{ fontSize: sp(24), color: argb(GREY), marginLeft: w(8) }}>{`${entity.beginTime ?? ''}-${entity.endTime ?? ''}`}</Text>
        </View>
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee), marginVertical: h(24) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <QrBox value={entity.url ?? ''} size={w(118)} padding={h(5)} testID="poster.qr" />
          <View style={{ marginLeft: w(20) }}>
            <Text style={{ fontSize: sp(28) }}>长按识别二维码</Text>
            <Text style={{ fontSize: sp(24), color: argb(GREY) }}>{qrSubtitle(entity.url)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The poster page: the poster over the share panel of the picture menu. */
export const PosterCreatePage = observer(function PosterCreatePage({ args }: PageProps) {
  const logic = useController(() => new Poster_createLogic(args));
  // The state is a plain class whose fields MobX does not track; reading version inside the
  // observer is what ties this render to the controller. Without it, an arriving code image could
  // leave the page unchanged.
  void logic.version;
  const state = logic.state;
  const entity = state.entity;
  // Three separate targets: posterKey is only measured, pageKey is the activity card handed to the
  // logic, and offScreen is the copy that gets captured. pageKey stays null for a post poster,
  // because its card is not rendered then.
  const posterKey = useRef<View>(null);
  const pageKey = useRef<View>(null);
  const offScreen = useRef<View>(null);
  // The pending render request: a value mounts the off-screen copy, and done settles the promise
  // the logic is waiting on.
  const [capture, setCapture] = useState<{ simplified: boolean; done: (bytes: Uint8Array | null) => void } | null>(null);

  // Runs after the copy has been mounted, so offScreen.current is set by the time the frame
  // callback reads it.
  useEffect(() => {
    if (!capture) return;
    // One frame is left between mounting the copy and taking its picture, so that it can be laid
    // out first.
    const frame = requestAnimationFrame(() => {
      void FileUtils.createRepaintBoundary(offScreen.current).then((bytes) => {
        // The bytes are handed over before the state is cleared; clearing it unmounts the copy
        // that was just captured.
        capture.done(bytes);
        setCapture(null);
      });
    });
    // After a normal capture the frame has already run and this does nothing; it matters when the
    // page unmounts or the request changes before the frame.
    return () => cancelAnimationFrame(frame);
  }, [capture]);

  // Built anew on each render, but it uses only refs and a state setter, which stay the same, so
  // an object passed with an earlier tap still works while that tap waits its turn.
  const posterCapture: PosterCapture = {
    measure: () =>
      new Promise((resolve) => {
        const view = posterKey.current;
        // With no view to measure, the answer is null, which the logic takes as "not too tall", so
        // the full poster is drawn.
        if (!view?.measure) return resolve(null);
        // A height of 0 means there is no usable layout yet and is reported as null as well.
        view.measure((_x, _y, _w, height) => resolve(height > 0 ? height : null));
      }),
    // There is room for one request at a time: a second one would replace the first and its done
    // would be lost. The logic's queue of taps keeps them apart.
    render: (simplified) => new Promise((done) => setCapture({ simplified, done })),
  };
  const close = () => {
    Utils.hideKeyboard();
    Nav.back();
  };
  // One builder serves both the visible poster and the copy, so they differ only in the simplified
  // flag. The visible one always has the text, and its height decides whether the copy leaves it
  // out.
  const inner = (simplified: boolean) =>
    entity ? <ContentPosterInner entity={entity} codeImage={state.codeImage} codeFailed={state.codeFailed} pictures={state.predecodedImages} pictureUrl={logic.pictureUrl} posterUrl={logic.posterUrl} simplified={simplified} /> : null;
  // The poster area takes the screen height less h(360), the height of the panel. The copy lies
  // far to the left, outside the scroll view, and is as wide as the screen less w(144), matching
  // the two margins of w(72) around the visible poster, so text should wrap alike in both.
  return (
    <View testID="poster.page" style={{ flex: 1, paddingBottom: screenMetrics().bottomPadding }}>
      <ImageBackground source={resolveAsset(IMG('share_hb_bc.png'))} resizeMode="cover" style={{ height: screenMetrics().height - h(360), width: '100%', justifyContent: 'center' }}>
        {entity?.type === 'hd' ? (
          <ActivityPosterCard entity={entity} cardRef={pageKey} />
        ) : (
          <ScrollView style={{ marginHorizontal: w(72) }} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingTop: 56, paddingBottom: 80 }}>
            <View ref={posterKey} collapsable={false}>
              {inner(false)}
            </View>
          </ScrollView>
        )}
      </ImageBackground>
      {capture ? (
        <View style={{ position: 'absolute', left: -10_000, top: 0, width: screenMetrics().width - w(144) }} pointerEvents="none">
          <View ref={offScreen} collapsable={false} testID="poster.capture">
            {inner(capture.simplified)}
          </View>
        </View>
      ) : null}
      <View style={{ height: h(360), backgroundColor: '#fff' }}>
        <TitleComponent testID="poster.title" subjectName="分享" iconPath={SHARE_CLOSE_ICON} iconHeight={w(40)} onTap={close} />
        <View style={{ height: h(40) }} />
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) }} />
        <View style={{ height: h(40) }} />
        <View style={{ height: h(156), flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {menuOf(ShareType.localImg).map((item) => (
            <ShareItem key={item.jumpType} testID={`poster.${item.jumpType}`} icon={item.icon} title={item.title} titleColor={GREY} onPress={() => logic.onShareTap(item.jumpType, posterCapture, pageKey.current)} />
          ))}
        </View>
      </View>
    </View>
  );
});
