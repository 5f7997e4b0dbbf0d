/*
 * Draws one banner page for a car model and opens its target on a press. The page holds either the
 * video player or a picture whose placeholder stays until the picture has loaded, or gives way to
 * a failure image. A press builds the address once and passes the same string to the router and to
 * the click event, so both name the same target.
 */
import React, { useState } from 'react';
import { Image as RNImage, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Image } from '@/platform/ui/expo_image';
import { analytics } from '@/platform/analytics/analytics';
import { resolveAsset } from '@/platform/ui/assets';
import { BaseImg } from '@/tovix_base_widget/assets';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import type { NewCarPoster } from '@/tovix_common/model/car_model_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { VideoPlayerWidget } from '../trim/video_player_widget';

const WEBP = '?x-oss-process=image/format,webp';
const NO_MODEL_ID_JUMP = 14;

/** The poster's target: its content, with the model id added as a query value unless the jump type is 14. */
export function posterTarget(poster: Pick<NewCarPoster, 'jumpType' | 'jumpContent' | 'modelId'>): string {
  const target = poster.jumpContent ?? '';
  if (poster.jumpType === NO_MODEL_ID_JUMP) return target;
  // The id is encoded so that a space or '&' in it can't split the query: content 'a?b=1' with
  // model 'M 7' gives 'a?b=1&modelId=M%207'. A null id still adds an empty modelId.
  return `${target}${target.includes('?') ? '&modelId=' : '?modelId='}${encodeURIComponent(poster.modelId ?? '')}`;
}

/** Opens the poster's target and records the click. */
export function openPoster(poster: NewCarPoster): Promise<void> {
  const target = posterTarget(poster);
  // Not awaited here, so the click is recorded without waiting for the navigation; the caller gets
  // its promise.
  const opening = RouteUtils.goToPage(String(poster.jumpType ?? ''), target);
  analytics().track('Lovecar_Click', { page: poster.modelId ?? '', action: 'Lovecar_Click', click_type: '了解详情', jump_url: target });
  return opening;
}

function PosterPicture({ url }: { url: string }) {
  // Moves from 'loading' to 'shown' or 'failed'. The picture is mounted under the placeholder from
  // the start, since it has to be mounted to load, and is taken out once it fails.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const fallback = state === 'failed' ? BaseImg.loadFail : BaseImg.loadDefault;
  return (
    <View style={{ flex: 1 }}>
      {state !== 'failed' ? (
        <Image testID="car_poster.picture" source={{ uri: `${url}${WEBP}` }} contentFit="cover" style={{ flex: 1 }} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      ) : null}
      {state !== 'shown' ? (
        <RNImage testID={`car_poster.${state}`} source={resolveAsset(fallback)} resizeMode="contain" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' }} />
      ) : null}
    </View>
  );
}

/** One page of the market's model banner: a poster picture, or the model video full height. */
export function CarIndexSwiperComponent({ item, isVideo }: { item: NewCarPoster; isVideo: boolean }) {
  // Used for the video's box only; a picture fills the page through flex.
  const width = DimensValue.screenWidth();
  const height = DimensValue.screenHeight();
  return (
    <Pressable testID="car_poster" style={{ flex: 1 }} onPress={() => openPoster(item)}>
      {isVideo ? (
        <View style={{ width, height: height - DimensValue.bottomPadding - 56 }}>
          <VideoPlayerWidget item={item} />
        </View>
      ) : (
        <PosterPicture url={item.advPicUrl ?? ''} />
      )}
    </Pressable>
  );
}
