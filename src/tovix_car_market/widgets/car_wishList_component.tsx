/*
 * Draws the order card from a single record, working out title, badge, picture, buttons and
 * deadline anew on each render. While a deposit waits for payment, `PaymentCountDown` runs its own
 * interval and calls `startPoll` once the deadline is reached. The poll then sends
 * `UpdateOrderEvent` at intervals and never changes the record itself; a fresh one has to arrive
 * through the `record` prop. The poll sees it through a ref, and ends on a closed order, after its
 * last tick or when the card unmounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { fontStack } from '@/platform/ui/fonts';
import { BaseImg } from '@/tovix_base_widget/assets';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { TovixButton } from '@/tovix_base_widget/tovix_button';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { AppState } from '@/tovix_common/app_state';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import type { CarWishOrderEntity } from '../model/car_wish_order_entity';
import { UpdateOrderEvent } from '../page/update_order_event';
import {
  amountCharacter,
  cardButtons,
  cardKind,
  cardPages,
  cardTitle,
  carPicture,
  CLOSED,
  configurationDes,
  countDownText,
  paymentDeadline,
  stateBadge,
  webViewParmsOf,
  type CardButton,
} from './car_wish_list_logic';
import { CarMarketImg } from './market_assets';

const ID = 'market.card';
const DARK_GREEN = 0xff3b4c39;
/**
 * Paces both the count-down and the poll. The two poll constants count ticks, so they are seconds
 * only as long as this stays 1000.
 */
const TICK_MS = 1000;
/** After the payment time has run out the card asks again every 15 s, 75 s long. */
const POLL_EVERY = 15;
/**
 * With one request every 15 ticks this allows five: at 15, 30, 45, 60 and 75.
 */
const POLL_TICKS = 75;

/** "请在 hh:mm:ss 内支付", ticking once a second against the phone's clock; at the end it stops and calls `onEnd`. */
function PaymentCountDown({ deadlineMs, onEnd }: { deadlineMs: number; onEnd: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  // `onEnd` is a new function on each render of the card. Keeping it in a ref lets the effect
  // depend on the deadline alone, so a render neither restarts the interval nor leaves it with an
  // old callback.
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const check = () => {
      // Reads the clock instead of subtracting a second per tick, so late or skipped ticks, as
      // when the app was in the background, correct themselves.
      const at = Date.now();
      // Set before the end is tested, so the last tick still brings the row to 00:00:00.
      setNow(at);
      if (at < deadlineMs) return false;
      if (timer) clearInterval(timer);
      timer = null;
      ended.current();
      return true;
    };
    // The first check runs at once. A deadline already passed therefore calls `onEnd` straight
    // from the effect and no interval is created; the same happens when a new record brings
    // another deadline.
    if (!check()) timer = setInterval(check, TICK_MS);
    return () => {
      if (timer) clearInterval(timer);
    };
  }, [deadlineMs]);
  return (
    <Text testID={`${ID}.countdown`} style={{ textAlign: 'center', marginTop: h(24), fontSize: sp(26), color: '#999' }}>
      请在 <Text style={{ color: '#ff6a00', fontWeight: '500' }}>{countDownText(deadlineMs - now)}</Text> 内支付
    </Text>
  );
}

function CardButtons({ buttons }: { buttons: CardButton[] }) {
  // An empty list, as for a paid sub-state without the charging pile, leaves out the row together
  // with its top margin.
  if (buttons.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', marginTop: h(32) }}>
      {buttons.map((b, i) => (
        <Pressable
          key={i}
          testID={`${ID}.button.${i}`}
          accessibilityLabel={b.title}
          style={{ flex: 1, marginLeft: i > 0 ? w(24) : 0 }}
          onPress={() => {
            // A button without a page stays pressable and simply does nothing.
            if (b.page) openWebPage(webViewParmsOf(b.page));
          }}
        >
          <TovixButton type={b.type} text={b.title} radius={0} color={b.outlined ? DARK_GREEN : undefined} fontWeight={b.outlined ? '500' : undefined} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The user's latest pre-order, deposit order or wish for the model on show, with its buttons into the order pages
 * and, for a deposit to pay, the payment count-down; once that has run out the card asks its body for the record
 * again for a while.
 */
export function CarWishListComponent({ record }: { record: CarWishOrderEntity }) {
  const current = useRef(record);
  // Refreshed on every render so that the running poll reads the latest record; its closure would
  // otherwise keep the one from the render that started it.
  current.current = record;
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  // The empty dependency list ties this clean-up to the unmount. A new record does not stop the
  // poll; the next tick decides from the record's status.
  useEffect(
    () => () => {
      if (poll.current) clearInterval(poll.current);
      poll.current = null;
    },
    [],
  );

  const startPoll = () => {
    // A second deadline can run out while a poll is still going. Clearing the old one keeps at
    // most one interval and starts the 75 ticks afresh.
    if (poll.current) clearInterval(poll.current);
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      const d = current.current.depositOrderVo;
      // Of the statuses only `CLOSED` ends the poll early; with any other it goes on to the last
      // tick.
      if (d?.userOrderStatus === CLOSED || ticks >= POLL_TICKS) {
        clearInterval(timer);
        // Clears the ref only if it still holds this timer, so a newer poll is not lost to the
        // unmount clean-up.
        if (poll.current === timer) poll.current = null;
      }
      // Stands after the stop check on purpose of order: clearing the interval does not leave the
      // callback, so tick 75 both ends the poll and sends the fifth request.
      if (ticks % POLL_EVERY === 0) EventBusUtil.eventBusUtils.sendEventBus(new UpdateOrderEvent(d?.modelId ?? '', true));
    }, TICK_MS);
    poll.current = timer;
  };

  const kind = cardKind(record);
  const d = record.depositOrderVo;
  // A new object on each render, which is why the count-down gets `valueOf()`: equal numbers keep
  // its effect from restarting, while equal objects would not.
  const deadline = paymentDeadline(record);
  const picture = carPicture(record);
  const width = DimensValue.screenWidth();
  const tapPicture = () => {
    // Stored for every kind of card and before the login check, so a tap that opens nothing still
    // leaves the title behind.
    AppState.setRegisterPointTitle('爱车-确认定购');
    if (kind === 'wish' && AppState.getLoginState()) openWebPage(webViewParmsOf(cardPages.wishOrder()));
  };
  const badge = stateBadge(record);
  return (
    <ImageBackground testID={ID} source={resolveAsset(CarMarketImg.wishListBackground)} resizeMode="cover" style={{ width }}>
      <View style={{ height: w(176) }} />
      <Pressable testID={`${ID}.picture`} onPress={tapPicture}>
        {picture === '' ? (
          <Image testID={`${ID}.picture.none`} source={resolveAsset(BaseImg.loadFail)} resizeMode="contain" style={{ width, height: h(422) }} />
        ) : (
          <TovixNetworkImage
            testID={`${ID}.picture.image`}
            url={picture}
            width={width}
            height={h(422)}
            fit="cover"
            placeholder={() => <Image source={resolveAsset(BaseImg.loadDefault)} resizeMode="contain" style={{ width, height: h(422) }} />}
            errorBuilder={() => <Image source={resolveAsset(BaseImg.loadFail)} resizeMode="contain" style={{ width, height: h(422) }} />}
          />
        )}
      </Pressable>
      <View style={{ marginHorizontal: w(40) }}>
        {d?.isPreToDepositOrder === '1' ? (
          <Text testID={`${ID}.converted`} style={{ alignSelf: 'flex-start', color: '#8b5a2b', backgroundColor: '#fdf3d8', fontSize: sp(22), paddingHorizontal: w(12), marginBottom: h(12) }}>
            盲订转大定订单
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text testID={`${ID}.title`} style={{ flex: 1, fontFamily: fontStack('Montserrat-Regular'), fontSize: sp(36), color: '#202020' }}>
            {cardTitle(record)}
          </Text>
          {badge !== '' ? (
            <Text testID={`${ID}.badge`} style={{ color: '#3b4c39', backgroundColor: '#e2e7e0', fontSize: sp(22), paddingHorizontal: w(12) }}>
              {badge}
            </Text>
          ) : null}
        </View>
        {kind === 'deposit' ? (
          <>
            <Text testID={`${ID}.price`} style={{ fontFamily: fontStack('Montserrat-SemiBold'), fontSize: sp(40), color: '#202020', marginTop: h(16) }}>
              ¥{amountCharacter(d?.referencePrice ?? '')}
            </Text>
            <Text testID={`${ID}.configuration`} numberOfLines={2} ellipsizeMode="tail" style={{ color: '#999', fontSize: sp(24), marginTop: h(8) }}>
              {configurationDes(record)}
            </Text>
          </>
        ) : null}
        {deadline ? <PaymentCountDown deadlineMs={deadline.valueOf()} onEnd={startPoll} /> : null}
        <CardButtons buttons={cardButtons(record)} />
        {kind === 'deposit' ? (
          <Text testID={`${ID}.note`} numberOfLines={2} ellipsizeMode="tail" style={{ color: '#999', fontSize: sp(22), marginTop: h(16) }}>
            *此价格仅供参考，实际购车价格，以最终成交订单为准
          </Text>
        ) : null}
      </View>
      <View style={{ height: w(32) }} />
    </ImageBackground>
  );
}
