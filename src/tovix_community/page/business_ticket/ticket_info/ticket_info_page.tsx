/*
 * Draws a scanned coupon and offers the button that writes it off. The route argument goes into
 * the controller, whose onInit looks the coupon up and stores the ticket, and its update call
 * brings the page to draw again with the loaded values. A tap on the button runs onlineUseTicket,
 * which marks the controller busy, sends the task id and, on success, replaces this page with the
 * success page. The page keeps no state of its own.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { routeArgument } from '@/tovix_common/router/route_argument';
import { TicketInfoLogic } from './ticket_info_logic';

/**
 * Kept as a 0xAARRGGBB number because argb turns it into a style colour where it is used, for the
 * kind badge and for the value.
 */
const ORANGE = 0xffff5b00;
const VALUE_FONT = 'Montserrat-SemiBold';

/**
 * A null value is drawn as empty text, so the label stays in place while the coupon is still
 * loading or a field is missing. The label column has a fixed width and the value takes the rest,
 * so a long description wraps beside its label.
 */
function Row({ label, value, testID }: { label: string; value: string | null; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', paddingVertical: h(16) }}>
      <Text style={{ width: w(160), fontSize: sp(26), color: argb(0xff757779) }}>{label}</Text>
      <Text testID={testID} style={{ flex: 1, fontSize: sp(26), color: argb(0xff202020) }}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/** The coupon a merchant is about to write off: its card, the customer and "确认核销". */
export const TicketInfoPage = observer(function TicketInfoPage({ args }: PageProps) {
  // The controller accepts only a string as the scanned text. With any other argument onInit sends
  // no request, loaded stays false and the button stays grey.
  const logic = useController(() => new TicketInfoLogic(routeArgument(args)));
  void logic.version;
  // getTicketInfo replaces the ticket object as a whole, so it is read again on each render and
  // must not be kept across renders. Fields may be null, hence the empty-text fallbacks below.
  const t = logic.state.ticket;
  const bottomInset = screenMetrics().bottomPadding;
  // Decides between the two value layouts. An amount of "20" is shown as ¥20. When it is null or
  // empty the discount is shown instead, so a discountPercent of "8.5" reads 8.5折.
  const amount = t.immediateMinusValue ?? '';
  // The button is greyed and reported as disabled through canWriteOff, yet its onPress stays
  // attached. What stops a tap is the same check at the start of onlineUseTicket, so that check
  // must stay. A coupon that loads without a task id is displayed but keeps the button grey.
  return (
    <View testID="ticket.page" style={{ flex: 1, backgroundColor: argb(0xfff6f6f6) }}>
      {myAppBar({ title: t.clientCouponName ?? '', testID: 'ticket.bar' })}
      <View style={{ margin: w(32), borderRadius: w(16), backgroundColor: '#fff', overflow: 'hidden' }}>
        <View style={{ alignSelf: 'flex-start', paddingHorizontal: w(16), paddingVertical: h(4), backgroundColor: argb(ORANGE), borderBottomRightRadius: w(16) }}>
          <Text testID="ticket.kind" style={{ color: '#fff', fontSize: sp(22) }}>
            {t.favourTypeName ?? ''}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: w(32), paddingTop: h(16) }}>
          <Text testID="ticket.name" style={{ flex: 1, fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>
            {t.clientCouponName ?? ''}
          </Text>
          {amount ? (
            <Text testID="ticket.value" style={{ color: argb(ORANGE), fontFamily: VALUE_FONT }}>
              <Text style={{ fontSize: sp(28) }}>¥</Text>
              <Text style={{ fontSize: sp(64) }}>{amount}</Text>
            </Text>
          ) : (
            <Text testID="ticket.value" style={{ color: argb(ORANGE), fontFamily: VALUE_FONT }}>
              <Text style={{ fontSize: sp(64) }}>{t.discountPercent ?? ''}</Text>
              <Text style={{ fontSize: sp(28) }}>折</Text>
            </Text>
          )}
        </View>
        <View style={{ flexDirection: 'row', paddingHorizontal: w(32), paddingVertical: h(24) }}>
          <Text testID="ticket.validity" style={{ flex: 1, fontSize: sp(24), color: argb(0xff757779) }}>
            {`${t.useStartTime ?? ''}-${t.useEndTime ?? ''}`}
          </Text>
          <Text style={{ fontSize: sp(24), color: '#000' }}>{t.conditionDesc ?? ''}</Text>
        </View>
      </View>
      <View style={{ marginHorizontal: w(32), padding: w(32), borderRadius: w(16), backgroundColor: '#fff' }}>
        <Row label="券码" value={t.couponNumber} testID="ticket.number" />
        <Row label="用户昵称" value={t.nickName} testID="ticket.nick" />
        <Row label="用户手机" value={t.mobile} testID="ticket.mobile" />
        <Row label="领取时间" value={t.receiveTime} testID="ticket.received" />
        <Row label="卡券说明" value={t.clientCouponDesc} testID="ticket.desc" />
      </View>
      <View style={{ flex: 1 }} />
      <Pressable
        testID="ticket.write_off"
        accessibilityState={{ disabled: !logic.canWriteOff }}
        onPress={() => logic.onlineUseTicket()}
        style={{
          marginHorizontal: w(32),
          marginBottom: bottomInset > 0 ? bottomInset + h(12) : h(64),
          height: w(96),
          borderRadius: w(48),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(logic.canWriteOff ? 0xff3b4c39 : 0xffd4d6d1),
        }}
      >
        <Text style={{ color: '#fff', fontSize: sp(30) }}>确认核销</Text>
      </Pressable>
    </View>
  );
});
