import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { DESIGN_WIDTH, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { visibility } from '@/platform/visibility/visibility';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { OnDemandRouteUtils } from '@/tovix_common/router/on_demand_route_utils';
import { UpdateServiceEvent } from '@/tovix_community/event/index_tab_event';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { CommunityImg } from './community_assets';
import type { ScrollNotifier } from './scroll_notifier';

/** Whether the service buttons show; false for the rest of the run once one was closed. */
export const ServiceDot = { show: true };

export interface ServiceDotWidgetProps {
  pageName: string;
  scrollController?: ScrollNotifier | null;
}

/** The widest window whose w units the button takes as they are: a large phone's. */
const DOT_MAX_WIDTH = 430;

/**
 * The button's own w unit: as a phone's up to a large phone's width, no larger beyond it, so a tablet's or a
 * desktop's window shows a finger-sized button low in its corner.
 */
export const serviceDotUnit = (n: number): number => Math.min(w(n), (n * DOT_MAX_WIDTH) / DESIGN_WIDTH);

/** A text size of the button: sp, bounded as its lengths are. */
const dotSp = (n: number): number => Math.min(sp(n), serviceDotUnit(n));

/** The room a page's content leaves on its right, inside a w(32) margin, to stay clear of the collapsed button. */
export const serviceDotColumn = (): number => Math.max(0, serviceDotUnit(32 + 96 + 16) - w(32));

/** Whether the service buttons show, redrawn when one is closed. */
function useServiceDotShown(): boolean {
  const [shown, setShown] = useState(ServiceDot.show);
  useEffect(() => {
    const bus = EventBusUtil.eventBusUtils;
    const sub = bus.eventBusListen(UpdateServiceEvent, (e) => {
      if (e.isClose === true) setShown(ServiceDot.show);
    });
    // a close between the first draw and the subscription
    setShown(ServiceDot.show);
    return () => bus.cancelEventBus(sub);
  }, []);
  return shown;
}

/** The room of `serviceDotColumn` while the service buttons show; 0 once one was closed. */
export function useServiceDotColumn(): number {
  return useServiceDotShown() ? serviceDotColumn() : 0;
}


/** The floating customer-service button; unfolds into a card with online service, hotline and close. Its page's updates leave it as it is. */
export const ServiceDotWidget = memo(function ServiceDotWidget({ pageName, scrollController }: ServiceDotWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const shown = useServiceDotShown();
  const mounted = useRef(true);
  const size = useRef(new Animated.Value(0)).current;
  const fold = () => {
    if (mounted.current) setExpanded(false);
  };

  // the value starts folded: the first draw has nothing to animate
  const drawnExpanded = useRef(false);
  useEffect(() => {
    if (drawnExpanded.current === expanded) return;
    drawnExpanded.current = expanded;
    Animated.timing(size, { toValue: expanded ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [expanded]);

  useEffect(() => {
    mounted.current = true;
    const bus = EventBusUtil.eventBusUtils;
    // an event that closes no button folds the card back
    const sub = bus.eventBusListen(UpdateServiceEvent, (e) => {
      if (e.isClose !== true) fold();
    });
    const onScroll = () => fold();
    scrollController?.addListener(onScroll);
    return () => {
      mounted.current = false;
      bus.cancelEventBus(sub);
      scrollController?.removeListener(onScroll);
    };
  }, [scrollController]);

  if (!shown) return null;
  const Detector = visibility().VisibilityDetector;
  const id = `${pageName}_serviceDot`;
  const between = (a: number, b: number) => size.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const st = styles();
  return (
    <View testID={id} style={st.corner}>
      <Detector visibilityKey={id} onVisibilityChanged={(f) => f === 0 && fold()}>
        <Pressable
          testID={`${id}.button`}
          onPress={() => {
            CommunityTrackHelper.instance.serviceDotClickTrack(pageName);
            if (mounted.current) setExpanded((e) => !e);
          }}
        >
          <Animated.View
            style={[
              st.shadow,
              st.box,
              { width: between(serviceDotUnit(96), serviceDotUnit(460)), height: between(serviceDotUnit(118), serviceDotUnit(96)), backgroundColor: expanded ? '#fff' : 'transparent' },
            ]}
          >
            {/* only the card is clipped to the rounded box while it grows; the caption below stays whole */}
            {expanded ? (
              <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: serviceDotUnit(48), overflow: 'hidden' }}>
                <View testID={`${id}.card`} style={{ position: 'absolute', right: 0, top: 0, width: serviceDotUnit(412), height: serviceDotUnit(96), flexDirection: 'row', alignItems: 'center', paddingLeft: serviceDotUnit(68) }}>
                  <View>
                    <Text style={{ fontSize: dotSp(28), fontWeight: '500', color: '#202020' }}>超享服务</Text>
                    <Text style={{ fontSize: dotSp(20), color: '#999' }}>7*24小时服务</Text>
                  </View>
                  <View style={{ width: serviceDotUnit(28) }} />
                  <Pressable testID={`${id}.online`} onPress={() => OnDemandRouteUtils.gotoContactService()}>
                    <Image source={resolveAsset(CommunityImg.serviceInfo)} style={{ width: serviceDotUnit(40), height: serviceDotUnit(40), tintColor: '#999' }} />
                  </Pressable>
                  <View style={{ width: serviceDotUnit(28) }} />
                  <Pressable testID={`${id}.call`} onPress={() => import('@/tovix_common/page/phone_dialog/phone_dialog_page').then((m) => m.showPhoneDialog())}>
                    <Image source={resolveAsset(CommunityImg.serviceCall)} style={{ width: serviceDotUnit(40), height: serviceDotUnit(40), tintColor: '#999' }} />
                  </Pressable>
                  <View style={{ width: serviceDotUnit(24) }} />
                  <Pressable
                    testID={`${id}.close`}
                    onPress={() => {
                      ServiceDot.show = false;
                      EventBusUtil.eventBusUtils.sendEventBus(new UpdateServiceEvent(true));
                    }}
                  >
                    <Image source={resolveAsset(CommunityImg.removeTopic)} style={{ width: serviceDotUnit(32), height: serviceDotUnit(32), tintColor: '#ccc' }} />
                  </Pressable>
                </View>
              </View>
            ) : null}
            <Image testID={`${id}.picture`} source={resolveAsset(CommunityImg.serviceDot)} style={st.picture} />
            <Animated.View style={[st.shadow, st.caption, { opacity: between(1, 0) }]}>
              <Text testID={`${id}.label`} numberOfLines={1} style={st.captionText}>
                超享服务
              </Text>
            </Animated.View>
          </Animated.View>
        </Pressable>
      </Detector>
    </View>
  );
});

const styles = scaledStyles(() => ({
  corner: { position: 'absolute', right: serviceDotUnit(32), bottom: serviceDotUnit(64) },
  shadow: { shadowColor: '#000', shadowOpacity: 0.05, shadowOffset: { width: 0, height: 2 }, shadowRadius: serviceDotUnit(8) },
  box: { borderRadius: serviceDotUnit(48) },
  picture: { position: 'absolute', left: 0, top: 0, width: serviceDotUnit(96), height: serviceDotUnit(96) },
  caption: { position: 'absolute', bottom: 0, left: 0, width: serviceDotUnit(96), alignItems: 'center', backgroundColor: argb(0xffe6eceb) },
  captionText: { fontSize: dotSp(20), fontWeight: '500', color: argb(0xff3b4c39) },
}));
