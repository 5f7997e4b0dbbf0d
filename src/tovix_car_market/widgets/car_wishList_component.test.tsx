/*
 * Renders the card with fake timers and a fixed clock, and collects each `UpdateOrderEvent` it
 * sends. The count-down tests move that clock on and compare the seconds at which events come, so
 * they cover the hand-over from the count-down to the poll as well as the ways the poll ends. The
 * card and button tests press what is on screen and read the outcome from the route stack. The
 * set-up before each test signs a user in, empties the event list and puts the stack back to
 * `/home`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import { signIn } from '@/test_support/car_session';
import { mustRead } from '@/test_support/car_records';
import { carWishOrderJson, depositOrderJson, wishOrderFixtures } from '@/test_support/market_records';
import { setUpTestPlatform } from '@/test_support/platform';
import { AppState } from '@/tovix_common/app_state';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { Config } from '@/tovix_network/config';
import { CarWishOrderEntity } from '../model/car_wish_order_entity';
import { UpdateOrderEvent } from '../page/update_order_event';
import { CarWishListComponent } from './car_wishList_component';

/**
 * Months count from 0, so this is 27 December 2026, 10:00 local time. It has to be local because
 * `local()` writes deadlines without a zone and the card reads such texts as local time.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();
const read = (json: JsonObject) => mustRead(CarWishOrderEntity.fromJson, json);
/**
 * Drops the milliseconds, so a deadline comes back unchanged only when it is a whole number of
 * seconds from `NOW`.
 */
const local = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
/**
 * `o` is spread last, so a test can replace any field of the deposit order, the status and the
 * deadline included.
 */
const toPay = (deadlineMs: number, o: JsonObject = {}) => read(carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ cancelOrderTime: local(deadlineMs), ...o }) }));

let events: { event: UpdateOrderEvent }[];

beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  await signIn('u-1', '13800000001');
  events = [];
  EventBusUtil.eventBusUtils.eventBusListen(UpdateOrderEvent, (event) => events.push({ event }));
  Nav.setRoot('/home');
  // Comes after the awaited set-up, so those promises settle on real timers. From here
  // `Date.now()` starts at `NOW` and moves only as the tests advance the timers.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` applies the state updates set off by the timers before the next assertion. `void` makes
 * the callback return nothing, which keeps `act` synchronous.
 */
const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/** Runs the clock second by second for `seconds`, noting the second after which each event had come. */
function runSeconds(seconds: number, from = 0): number[] {
  const seen: number[] = [];
  // Numbering goes on after `from`, so a second call can report seconds since the render:
  // `runSeconds(16, 3)` covers seconds 4 to 19.
  for (let s = from + 1; s <= from + seconds; s++) {
    const before = events.length;
    tick(1000);
    for (let i = before; i < events.length; i++) seen.push(s);
  }
  return seen;
}
const countdown = () => screen.getByTestId('market.card.countdown');
/**
 * The row's children are a text, a nested `Text` with the time, and another text. Joining them,
 * with the nested one replaced by its own string, gives the line as the user reads it.
 */
const shownTime = () => String((countdown().props.children as unknown[]).flat().map((c) => (typeof c === 'string' ? c : ((c as { props: { children: string } }).props.children ?? ''))).join(''));

describe('the payment count-down', () => {
  it('26:03:09 to go ticks down once a second against the clock', () => {
    render(<CarWishListComponent record={toPay(NOW + (26 * 3600 + 3 * 60 + 9) * 1000)} />);
    expect(shownTime()).toBe('请在 26:03:09 内支付');
    tick(1000);
    expect(shownTime()).toBe('请在 26:03:08 内支付');
    // 61 s have now gone from 93,789 s, which leaves 93,728 s, or 26:02:08.
    tick(60_000);
    expect(shownTime()).toBe('请在 26:02:08 内支付');
    expect(events).toEqual([]);
  });

  it('a time already passed shows 00:00:00 and asks again at 15 to 75 s, then no more', () => {
    render(<CarWishListComponent record={toPay(NOW - 5000)} />);
    expect(shownTime()).toBe('请在 00:00:00 内支付');
    // The poll starts at mount, so its ticks match the seconds counted here. It ends at tick 75
    // but still sends on that tick, hence five events and silence up to second 200.
    expect(runSeconds(200)).toEqual([15, 30, 45, 60, 75]);
    expect(events[0].event).toEqual(new UpdateOrderEvent('m1', true));
  });

  it('reaching the time starts the poll', () => {
    render(<CarWishListComponent record={toPay(NOW + 3000)} />);
    // At 3 s the clock equals the deadline, and that already counts as run out.
    tick(3000);
    expect(shownTime()).toBe('请在 00:00:00 内支付');
    // The poll counts from the moment the time ran out: 3 + 15 = 18.
    expect(runSeconds(16, 3)).toEqual([18]);
  });

  it('a record that reaches "1005" ends the poll', () => {
    const view = render(<CarWishListComponent record={toPay(NOW - 1000)} />);
    expect(runSeconds(20)).toEqual([15]);
    // The new status takes the count-down row away, but the interval belongs to the card and lives
    // on. It stops at its next tick, second 21, when it reads the status of the new record;
    // otherwise events would follow at 30, 45, 60 and 75.
    view.rerender(<CarWishListComponent record={toPay(NOW - 1000, { userOrderStatus: '1005' })} />);
    expect(runSeconds(100, 20)).toEqual([]);
    expect(screen.queryByTestId('market.card.countdown')).toBeNull();
  });

  it('leaving the screen stops both timers', () => {
    const view = render(<CarWishListComponent record={toPay(NOW - 1000)} />);
    expect(runSeconds(16)).toEqual([15]);
    view.unmount();
    expect(runSeconds(100, 16)).toEqual([]);
    // Counts pending timers too, because an interval left running would not show in the events
    // until it next sent one.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an empty or unreadable time shows the pay button without the row', () => {
    for (const cancelOrderTime of ['', '稍后']) {
      const view = render(<CarWishListComponent record={read(carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ cancelOrderTime }) }))} />);
      expect(screen.queryByTestId('market.card.countdown')).toBeNull();
      // The button depends on the order status alone, so an unreadable deadline takes away the row
      // and not the way to pay.
      expect(screen.getByLabelText('支付定金 ¥ 5000')).toBeTruthy();
      view.unmount();
    }
  });
});

describe('the card', () => {
  it('a deposit shows its price, configuration and note; a converted pre-order its badge', () => {
    render(<CarWishListComponent record={toPay(NOW + 3600_000, { isPreToDepositOrder: '1', referencePrice: '159800.00' })} />);
    expect(screen.getByText('¥159,800')).toBeTruthy();
    expect(screen.getByText('Grey | Max')).toBeTruthy();
    expect(screen.getByText('盲订转大定订单')).toBeTruthy();
    expect(screen.getByText('*此价格仅供参考，实际购车价格，以最终成交订单为准')).toBeTruthy();
  });

  it('a wish not yet to order: a disabled button that opens nothing, but the picture opens the wish page', async () => {
    render(<CarWishListComponent record={read(wishOrderFixtures.wish(0))} />);
    expect(screen.getByText('心愿单')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('立即定购'));
    expect(Nav.currentName).toBe('/home');
    // The picture goes by the kind of card and the login state; unlike the button it does not look
    // at whether the wish can be ordered yet.
    fireEvent.press(screen.getByTestId('market.card.picture'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    expect(Nav.current?.args).toMatchObject({ url: Config.wishOrderUrl, title: '确认定购' });
  });

  it('the picture of a wish logged out records the sign-up source and opens nothing', async () => {
    await AppState.setLoginState(false);
    render(<CarWishListComponent record={read(wishOrderFixtures.wish(1))} />);
    fireEvent.press(screen.getByTestId('market.card.picture'));
    expect(Nav.currentName).toBe('/home');
    // The title is stored before the login check, so it is there even though no page opened.
    expect(AppState.getRegisterPointTitle()).toBe('爱车-确认定购');
  });

  it('a paid sub-state without the pile has no button; with it one that does nothing', () => {
    const view = render(<CarWishListComponent record={read(wishOrderFixtures.depositPaidSubState('1002-51291045', '0'))} />);
    expect(screen.queryByTestId('market.card.button.0')).toBeNull();
    view.rerender(<CarWishListComponent record={read(wishOrderFixtures.depositPaidSubState('1002-51291045', '1'))} />);
    // Found by its index, as this button has an empty title.
    fireEvent.press(screen.getByTestId('market.card.button.0'));
    expect(Nav.currentName).toBe('/home');
  });

  it('a deposit of two items shows the failure picture', () => {
    // The picture comes from the third configuration item, so two items leave no address and the
    // card falls back to the failure image.
    render(<CarWishListComponent record={read(carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ configureList: [{}, {}] }) }))} />);
    expect(screen.getByTestId('market.card.picture.none')).toBeTruthy();
    // Read from the props because `getByText` trims by default and would hide the trailing blank.
    expect(screen.getByTestId('market.card.title').props.children).toBe('T1 - ');
  });
});

describe('the buttons on the car tab', () => {
  // A function, like `toPay` in the rows below, so that the record is built inside the test, after
  // the set-up; the table itself is evaluated while the tests are being collected.
  const paid = () => read(carWishOrderJson({ showFlag: '2', depositOrderVo: depositOrderJson({ userOrderStatus: '1002' }) }));
  it.each([
    { taps: ['支付定金 ¥ 5000', '支付定金 ¥ 5000'], record: () => toPay(NOW + 3600_000), opened: '/#/cashier' },
    { taps: ['查看订单', '查看订单'], record: paid, opened: '' },
    { taps: ['分享喜悦', '分享喜悦'], record: paid, opened: '/#/orderSharing' },
    { taps: ['查看订单', '分享喜悦'], record: paid, opened: '' },
  ])('$taps.0 then $taps.1 at once open one page', ({ taps, record, opened }) => {
    const card = record();
    RouteRegistry.register({ '/carTab': () => <CarWishListComponent record={card} /> });
    Nav.setRoot('/carTab');
    render(<RouteStackView keepCovered />);
    // Both buttons are looked up before the first press, so the second press does not depend on
    // what is on screen after a page has opened.
    const buttons = taps.map((t) => screen.getByLabelText(t));
    // One `act` around both presses holds back rendering until they are done, like two taps within
    // the same frame. `CardButtons` keeps no state between presses, so the single page expected
    // below rests on what it calls.
    act(() => buttons.forEach((b) => fireEvent.press(b)));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/carTab', '/inAppWebViewPage']);
    expect(String((Nav.current?.args as { url?: string }).url)).toContain(opened);
  });
});
