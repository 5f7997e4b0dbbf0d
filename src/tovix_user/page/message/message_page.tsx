/*
 * Draws the message centre from the ROWS table, whose entries each hold the row's look, functions
 * that pick its count and text out of a MessageState, and the action for a tap. The page holds a
 * MessageLogic and draws again whenever that logic reports new counts. A tap first announces
 * HomeUnReadEvent on the event bus, then runs the row's own action, which pushes a route and
 * records the click. The read-all button in the bar goes to the logic instead.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { HomeUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';
import { UserImg } from '@/tovix_user/widget/user_assets';
import { MessageLogic, type MessageState } from './message_logic';

/**
 * count and text are functions because ROWS is built once, when the module loads and no state
 * exists yet; the page hands them the current state on each draw.
 */
interface Row {
  /**
   * Also forms the test IDs: 'car' gives "message.row.car", with ".dot" and ".text" after it for
   * the parts.
   */
  key: string;
  title: string;
  icon: string;
  /**
   * Colour with the alpha in the top byte: 0xfffdf0e3 is an opaque fdf0e3.
   */
  circle: number;
  count: (s: MessageState) => number;
  text: (s: MessageState) => string;
  /**
   * Starts the push and records the click in one expression; void drops what push returns, so the
   * record does not wait for it.
   */
  open: () => void;
}

/**
 * A function, so the instance is looked up at the tap and not while this module loads.
 */
const track = () => UserTrackHelper.instance;

/** The four kinds, top to bottom; the community row records the car row's action. */
const ROWS: Row[] = [
  { key: 'notification', title: '通知', icon: UserImg.messageNotification, circle: 0xfff5f5f5, count: (s) => s.notificationCount, text: (s) => s.notificationText, open: () => (void Nav.push('/notification'), track().myMessageNotificationClick()) },
  { key: 'system', title: '系统消息', icon: UserImg.messageSystem, circle: 0xfff1f6e3, count: (s) => s.systemCount, text: (s) => s.systemText, open: () => (void Nav.push('/systemMessage', routeArgs('1')), track().myMessageSystemMessageClick()) },
  { key: 'car', title: '爱车消息', icon: UserImg.messageCar, circle: 0xfffdf0e3, count: (s) => s.carCount, text: (s) => s.carText, open: () => (void Nav.push('/carMessage'), track().myMessageCarMessageClick()) },
  { key: 'community', title: '社区消息', icon: UserImg.messageCommunity, circle: 0xffe3f6f8, count: (s) => s.communityCount, text: (s) => s.communityText, open: () => (void Nav.push('/systemMessage', routeArgs('4')), track().myMessageCarMessageClick()) },
];

/** "/message": one row per kind with its dot and latest text, and "全部已读". */
export const MessagePage = observer(function MessagePage() {
  const logic = useController(() => new MessageLogic());
  // The logic overwrites the fields of one plain state object in place, which MobX cannot see.
  // Reading version here ties this render to the logic's update().
  void logic.version;
  const s = logic.state;
  // The key is needed because the button goes into the actions array. The press handler awaits
  // nothing, so a failed request is caught and logged here; otherwise it would end as an unhandled
  // rejection.
  const readAll = (
    <Pressable key="read_all" testID="message.read_all" onPress={() => logic.onAlreadyRead().catch((e) => TovixLog.e(e))} style={{ justifyContent: 'center', paddingHorizontal: w(32) }}>
      <Text style={{ fontSize: sp(28), color: argb(0xff757779) }}>全部已读</Text>
    </Pressable>
  );
  return (
    <View testID="message.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '消息', actions: [readAll], testID: 'message.bar' })}
      {ROWS.map((row) => {
        // Text and dot are decided apart: a count of 1 with an empty text draws the dot beside a
        // lone title.
        const text = row.text(s);
        return (
          <View key={row.key}>
            <Pressable
              testID={`message.row.${row.key}`}
              onPress={() => {
                // Sent whichever row is tapped, even one with a count of 0.
                EventBusUtil.eventBusUtils.sendEventBus(new HomeUnReadEvent());
                row.open();
              }}
              style={{ height: h(148), marginHorizontal: w(32), flexDirection: 'row', alignItems: 'center' }}
            >
              <View style={{ width: w(84), height: w(84), borderRadius: w(42), backgroundColor: argb(row.circle), alignItems: 'center', justifyContent: 'center' }}>
                <Image source={resolveAsset(row.icon)} style={{ width: w(40), height: w(40) }} />
              </View>
              <View style={{ flex: 1, marginLeft: w(32) }}>
                <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>{row.title}</Text>
                {text !== '' ? (
                  <Text testID={`message.row.${row.key}.text`} numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(26), color: argb(0xffb0b0b0) }}>
                    {text}
                  </Text>
                ) : null}
              </View>
              {row.count(s) > 0 ? <View testID={`message.row.${row.key}.dot`} style={{ width: w(16), height: w(16), borderRadius: w(8), backgroundColor: argb(0xffff3b30) }} /> : null}
            </Pressable>
            <View style={{ height: 2, marginHorizontal: w(32), backgroundColor: 'rgba(238,238,238,0.6)' }} />
          </View>
        );
      })}
    </View>
  );
});
