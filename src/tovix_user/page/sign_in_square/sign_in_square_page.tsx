/*
 * Draws the sign-in square: a streak header, a calendar of one week or a whole month, the reward
 * line, adverts and goods. SignInSquareLogic owns the state and decides what a day shows; the
 * components here read it while rendering and pass presses back to it. The page component is the
 * sole observer, and the calendar parts below it are plain functions that are redrawn along with
 * it. Loading the module also registers a preparer, through which the state and styles can be made
 * before the page is opened.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { usePageBack } from '@/platform/navigation/use_page_back';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import { Swiper } from '@/tovix_common/widget/swiper/swiper';
import { dayKey, dayLabel, headerTitle, type Dayjs } from './sign_calendar';
import { SignInSquareLogic, prepareSquareState } from './sign_in_square_logic';
import { setSquarePreparer } from './sign_square_ahead';

const GREEN = argb(0xff3b4c39);
const PALE = argb(0xffd8f1e0);
const GREY = argb(0xff999999);
const ORANGE = argb(0xffff5b00);
/**
 * Monday first, in the same order as the days of a row, since the columns line up by position
 * alone. The strings double as React keys and so must stay distinct.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * Built inside a function because the sizes depend on the screen's metrics; code that needs a
 * style calls styles() when it runs, not when the module loads.
 */
const styles = scaledStyles(() => {
  // A seventh of what is left after the card's margin and padding on both sides (4 × 32) and six
  // gaps of 16. On a screen 750 wide with w(n) = n that is (750 − 128 − 96) / 7, about 75.
  // Changing the calendar's margin or padding means changing this sum too, or the seven cells no
  // longer fit the row as planned.
  const cell = (screenMetrics().width - 4 * w(32) - 6 * w(16)) / 7;
  // Shared by the open and signed boxes so that both have the same outer size and a day does not
  // shift when its mark changes. `as const` keeps the alignment values as literal types once they
  // are spread.
  const box = { width: cell, height: h(88), borderRadius: w(12), alignItems: 'center', justifyContent: 'center' } as const;
  return {
    page: { flex: 1, backgroundColor: argb(0xfff6f6f6) },
    rule: { justifyContent: 'center', paddingHorizontal: w(24) },
    header: { height: h(360), backgroundColor: PALE, paddingLeft: w(32), justifyContent: 'flex-end', paddingBottom: h(40) },
    days: { fontSize: sp(36), fontWeight: '500' },
    today: { fontSize: sp(26), color: GREEN },
    calendar: { marginHorizontal: w(32), backgroundColor: '#fff', borderRadius: w(24), paddingHorizontal: w(32), paddingBottom: h(32) },
    titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: h(34) },
    arrow: { fontSize: sp(32) },
    weekdays: { flexDirection: 'row', justifyContent: 'space-between', height: h(28) },
    weekday: { width: cell, textAlign: 'center', fontSize: sp(22), color: GREY },
    monthRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: h(32) },
    weekRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: h(46) },
    day: { width: cell, alignItems: 'center' },
    dayOpen: { ...box, borderWidth: w(2), borderColor: PALE },
    daySigned: { ...box, backgroundColor: PALE },
    dayLabel: { marginTop: h(12), fontSize: sp(22), color: GREY },
    reward: { fontSize: sp(24), fontWeight: '500', color: ORANGE },
    green: { color: GREEN },
    makeUp: { fontSize: sp(20), color: GREEN },
    open: { fontSize: sp(20), color: GREY },
    status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: h(32) },
    loading: { marginLeft: w(12), fontSize: sp(24), color: GREY },
    failed: { fontSize: sp(24), color: GREY },
    retry: { marginLeft: w(16), paddingHorizontal: w(24), paddingVertical: h(10), borderRadius: h(30), borderWidth: 1, borderColor: GREEN },
    retryText: { fontSize: sp(24), color: GREEN },
    rewardCard: { marginHorizontal: w(32), marginTop: h(16), backgroundColor: '#fff', borderRadius: w(24), padding: w(24), alignItems: 'center' },
    toggle: { padding: w(16) },
  } as const;
});

// the Me tab's sign-in has the square's state and styles made while its answer is on its way
setSquarePreparer(() => {
  prepareSquareState();
  styles();
});

/**
 * One day: its mark in a box with the date label below. It is no observer and relies on being
 * redrawn with the page. `logic` is the same object from one render to the next, so wrapping this
 * in React.memo could leave an old mark on screen.
 */
function DayCell({ logic, day }: { logic: SignInSquareLogic; day: Dayjs }) {
  // The same key names the testIDs and goes to openMakeUp, so the day pressed and the day asked
  // for cannot differ.
  const key = dayKey(day);
  const s = styles();
  let inner: React.ReactNode;
  // until the day's own month has its data a day has no mark
  const mark = logic.markOf(day);
  // Null means no data yet, which is not the same as an open day. The empty box has the open day's
  // style, so the row keeps its height when the answer arrives, and nothing claims the day is
  // unsigned before that is known.
  if (mark === null) inner = <View testID={`sign_day.${key}.pending`} style={s.dayOpen} />;
  else if (mark.kind === 'reward') inner = <View style={s.dayOpen}><Text style={s.reward}>{`+${mark.text}`}</Text></View>;
  else if (mark.kind === 'signed') inner = <View testID={`sign_day.${key}.signed`} style={s.daySigned}><Text style={s.green}>✓</Text></View>;
  else if (mark.kind === 'makeUp')
    inner = (
      <Pressable testID={`sign_day.${key}.make_up`} style={s.dayOpen} onPress={() => logic.openMakeUp(key)}>
        <Text style={s.makeUp}>补签</Text>
      </Pressable>
    );
  else inner = <View style={s.dayOpen}><Text style={s.open}>未签</Text></View>;
  // The mark comes before the label in the tree; the page's tests read the first text of a cell as
  // its mark.
  return (
    <View testID={`sign_day.${key}`} style={s.day}>
      {inner}
      <Text testID={`sign_day.${key}.label`} style={s.dayLabel}>{dayLabel(day, logic.state.today)}</Text>
    </View>
  );
}

/**
 * Lays out the rows that the logic supplies. The week format drops the month title, arrows and
 * weekday names and differs otherwise in the row spacing; which days appear is settled in
 * `logic.page`, not here.
 */
function Calendar({ logic }: { logic: SignInSquareLogic }) {
  const s = logic.state;
  // Read once per render, so the rows drawn below come from one and the same page value.
  const page = logic.page;
  const month = s.calendarFormat === 'month';
  const css = styles();
  return (
    <View testID="sign_calendar" style={css.calendar}>
      {month ? (
        <>
          <View style={css.titleRow}>
            <Pressable testID="sign_calendar.left" onPress={() => logic.previousMonth()}><Text style={css.arrow}>‹</Text></Pressable>
            <Text testID="sign_calendar.title">{headerTitle(s.focusedDay)}</Text>
            <Pressable testID="sign_calendar.right" onPress={() => logic.nextMonth()}><Text style={css.arrow}>›</Text></Pressable>
          </View>
          <View style={css.weekdays}>
            {WEEKDAYS.map((d) => <Text key={d} style={css.weekday}>{d}</Text>)}
          </View>
        </>
      ) : null}
      {page.rows.map((row) => (
        // as high as a day with its label: a fixed height let the label run over the card's edge
        <View key={dayKey(row[0])} style={month ? css.monthRow : css.weekRow}>
          {row.map((d) => <DayCell key={dayKey(d)} logic={logic} day={d} />)}
        </View>
      ))}
      <MonthStatusRow logic={logic} />
    </View>
  );
}

/** Under the days while the month on show is on its way, or failed with its retry. */
function MonthStatusRow({ logic }: { logic: SignInSquareLogic }) {
  // The status belongs to the month on show, not to the header's data. After turning to a month
  // still on its way, this row can say loading while the header keeps the numbers it had.
  const status = logic.monthStatus;
  // Leaving before styles() is fine: the preparer above calls it outside a component, so it is not
  // a hook and has no fixed place in the render. Past this point, a status other than 'loading' is
  // drawn as failed, with the retry button.
  if (status === 'loaded') return null;
  const s = styles();
  return (
    <View style={s.status}>
      {status === 'loading' ? (
        <>
          <ActivityIndicator testID="sign_square.month_loading" size="small" color={GREEN} />
          <Text style={s.loading}>加载中…</Text>
        </>
      ) : (
        <>
          <Text testID="sign_square.month_failed" style={s.failed}>签到信息加载失败</Text>
          <Pressable testID="sign_square.month_retry" onPress={() => logic.retryMonth()} style={s.retry}>
            <Text style={s.retryText}>重试</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/** "/signInSquare". */
export const SignInSquarePage = observer(function SignInSquarePage({ args, routeKey }: PageProps) {
  // Arguments that fail isJsonObject are passed on as undefined, so the logic has to deal with
  // just two cases: a JSON object or nothing.
  const logic = useController(() => new SignInSquareLogic(isJsonObject(args) ? args : undefined, routeKey));
  // Sends the route's back handling through the logic, so leaving that way does the same work as
  // the app bar's button, including what makes the Me tab reload the user.
  usePageBack(routeKey, () => logic.back());
  // The value is not used, but reading it during render is what subscribes this observer to it.
  // Without the read, a change of version alone would no longer redraw the page or the plain
  // components below it.
  void logic.version;
  const s = logic.state;
  // Undefined until a month has been loaded. The header texts, the reward line and the points are
  // left out then, rather than shown without their numbers; the header keeps its fixed height, so
  // the calendar does not jump.
  const m = s.signSquareEntity ?? undefined;
  // A missing entity and a missing list both end up as an empty array, and the advert and goods
  // sections are drawn only when theirs has entries. The button to the mall sits inside the goods
  // section, so it goes when there are no goods.
  const ads = s.adPointEntity?.advList ?? [];
  const goods = s.shopPointEntity?.advList ?? [];
  // Two columns: the screen less both side margins (64 together) and a gap of 16, halved. On a
  // width of 750 with w(n) = n that is (750 − 64 − 16) / 2 = 335. The gap itself comes from
  // `space-between` in the wrapping row, so a wider card would push the second one onto a new
  // line.
  const goodsWidth = (screenMetrics().width - w(64) - w(16)) / 2;
  const css = styles();
  return (
    <View testID="sign_square.page" style={css.page}>
      {myAppBar({
        title: '签到广场',
        testID: 'sign_square.bar',
        // Has to stay the same call as the one given to usePageBack above, so that both ways out
        // behave alike.
        onTap: () => logic.back(),
        actions: [
          <Pressable key="rule" testID="sign_square.rule" onPress={() => logic.openRule()} style={css.rule}>
            <Text>规则</Text>
          </Pressable>,
        ],
      })}
      <ScrollView testID="sign_square.scroll">
        <View style={css.header}>
          {m ? (
            <>
              <Text testID="sign_square.days" style={css.days}>{`已连续签到 ${m.signDays} 天`}</Text>
              <Text testID="sign_square.today" style={css.today}>{`今日签到成功，积分+${m.points}`}</Text>
            </>
          ) : null}
        </View>
        <Calendar logic={logic} />
        <View style={css.rewardCard}>
          {m ? <Text testID="sign_square.reward">{`还剩${m.remainDays}天，可获连签${m.getRewardDays}天奖励（${m.getRewardDaysPoints}积分）`}</Text> : null}
          <Pressable testID="sign_square.toggle" onPress={() => logic.updateCalendarFormat()} style={css.toggle}>
            <Text>{s.calendarFormat === 'week' ? '⌄' : '⌃'}</Text>
          </Pressable>
        </View>
        {ads.length > 0 ? (
          <View testID="sign_square.ads" style={{ height: h(172), margin: w(32), borderRadius: w(16), overflow: 'hidden' }}>
            <Swiper
              testID="sign_square.swiper"
              itemCount={ads.length}
              itemBuilder={(i) => (
                <Pressable testID={`sign_square.ad.${i}`} onPress={() => logic.openAdvert(ads[i])}>
                  <TovixNetworkImage url={ads[i].advPicUrl ?? ''} width={screenMetrics().width - w(64)} height={h(172)} fit="cover" />
                </Pressable>
              )}
            />
          </View>
        ) : null}
        {goods.length > 0 ? (
          <View testID="sign_square.shop" style={{ marginHorizontal: w(32) }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(32) }}>
              <Text style={{ fontSize: sp(36), fontWeight: '500' }}>{s.shopPointEntity?.advPlaceName ?? ''}</Text>
              {m ? <Text testID="sign_square.my_points">{`我的积分：${m.userPoints}`}</Text> : null}
            </View>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
              {goods.map((g, i) => (
                <Pressable key={i} testID={`sign_square.goods.${i}`} onPress={() => logic.openAdvert(g)} style={{ width: goodsWidth, height: w(567), marginBottom: w(16), backgroundColor: '#fff' }}>
                  <TovixNetworkImage url={g.advPicUrl ?? ''} width={goodsWidth} height={goodsWidth} fit="cover" />
                  <Text numberOfLines={2} style={{ marginTop: h(28), marginHorizontal: w(16), color: '#000' }}>{g.advText ?? ''}</Text>
                  <Text testID={`sign_square.goods.${i}.price`} numberOfLines={2} style={{ marginTop: h(32), marginHorizontal: w(16), color: ORANGE }}>{g.advSerial === null ? '' : String(g.advSerial)}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable testID="sign_square.to_mall" onPress={() => logic.gotoTovixShop()} style={{ height: h(88), marginTop: h(28), marginBottom: h(80), borderRadius: h(44), backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' }}>
              <Text style={{ color: '#fff' }}>前往商城</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});
