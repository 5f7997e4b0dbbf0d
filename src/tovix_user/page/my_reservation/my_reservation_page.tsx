/*
 * Shows the user's reservations on two tabs, with one MyReservationLogic behind both lists. The
 * page component creates that logic from the route arguments and passes it down; the tab
 * components read their list from its state and call back into it to refresh or cancel. Rendering
 * hangs on logic.version, which the three observer components read before they touch the state.
 * Opening a test drive leaves this page by a route push that carries the reservation's id, while
 * cancelling stays here and goes through the logic.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { MyReservationLogic, RESERVATION_TABS } from './my_reservation_logic';
import { ScheduledServiceCell, TestDriveCell } from './reservation_cells';

/**
 * Turns a promise into a plain void call for event handlers: a rejection ends in the log instead
 * of surfacing as an unhandled one.
 */
const quietly = (work: Promise<unknown>) => void work.catch((e) => TovixLog.e(e));

/** The test drives: a tap on one opens its details. */
export const Test_drivePage = observer(function Test_drivePage({ logic }: { logic: MyReservationLogic }) {
  // Read for its effect on tracking: observer re-renders on the observables touched during render.
  // The component also needs its own read, because observer memoizes it and the logic prop stays
  // the same object, so a re-render of the parent alone would not reach it.
  void logic.version;
  const list = logic.state.testDriveList;
  // An empty list swaps the rows for a placeholder whose tap repeats the request, and hides the
  // footer. Row keys join index and id, so two records with id 7 at positions 0 and 3 still get
  // distinct keys, "0:7" and "3:7". The version goes in as extraData so that rows are redrawn even
  // when the list is the same array.
  return (
    <RefreshLayout onRefresh={() => logic.onRequestDrive()} noMore hideFooter={list.length === 0} testID="reservation.drives.refresh">
      {list.length === 0 ? (
        <NoDataWidget testID="reservation.drives.empty" type={NoDataType.noReservation} onTap={() => logic.onRequestDrive().catch((e) => TovixLog.e(e))} />
      ) : (
        <FlashList
          testID="reservation.drives.list"
          data={list}
          extraData={logic.version}
          keyExtractor={(d, i) => `${i}:${d.id}`}
          contentContainerStyle={{ paddingBottom: h(48) }}
          renderItem={({ item, index }) => <TestDriveCell item={item} testID={`reservation.drive.${index}`} onPress={() => Nav.push('/testDriveReservationInfo', { argument: item.id })} />}
        />
      )}
    </RefreshLayout>
  );
});

/** The service appointments, each cancellable while it waits for the store. */
export const Scheduled_servicePage = observer(function Scheduled_servicePage({ logic }: { logic: MyReservationLogic }) {
  void logic.version;
  const list = logic.state.serviceList;
  // The cell decides whether a tap on its cancel button leads to onCancel at all; by the time
  // logic.onCancel runs here, the user has confirmed the dialog.
  return (
    <RefreshLayout onRefresh={() => logic.onRequestService()} noMore hideFooter={list.length === 0} testID="reservation.services.refresh">
      {list.length === 0 ? (
        <NoDataWidget testID="reservation.services.empty" type={NoDataType.noReservation} onTap={() => logic.onRequestService().catch((e) => TovixLog.e(e))} />
      ) : (
        <FlashList
          testID="reservation.services.list"
          data={list}
          extraData={logic.version}
          keyExtractor={(s, i) => `${i}:${s.appointmentId}`}
          contentContainerStyle={{ paddingBottom: h(48) }}
          renderItem={({ item, index }) => <ScheduledServiceCell item={item} testID={`reservation.service.${index}`} onCancel={() => quietly(logic.onCancel(item))} />}
        />
      )}
    </RefreshLayout>
  );
});

/** "/myReservation": test drives and service appointments on two tabs; a tab's page is built when it is shown. */
export const MyReservationPage = observer(function MyReservationPage({ args }: PageProps) {
  const logic = useController(() => new MyReservationLogic(args));
  void logic.version;
  // Index 1 shows the service appointments and any other value the test drives. A tap on the tab
  // already on show is ignored, so it does not trigger onTabChanged again.
  const current = logic.state.tabIndex;
  return (
    <View testID="reservation.page" style={{ flex: 1, backgroundColor: argb(0xfff9f9f9) }}>
      {myAppBar({ title: '我的预约', testID: 'reservation.bar' })}
      <View style={{ marginTop: h(20), height: h(80), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        {RESERVATION_TABS.map((title, i) => (
          <Pressable key={title} testID={`reservation.tab.${i}`} onPress={() => i !== current && logic.onTabChanged(i)} style={{ marginHorizontal: w(56), alignItems: 'center' }}>
            <Text style={i === current ? { fontSize: sp(36), fontWeight: '500', color: argb(0xff202020) } : { fontSize: sp(30), color: argb(0xff757779) }}>{title}</Text>
            {i === current ? <View testID={`reservation.tab.${i}.selected`} style={{ marginTop: h(8), width: w(40), height: 2, backgroundColor: argb(0xff202020) }} /> : null}
          </Pressable>
        ))}
      </View>
      {current === 1 ? <Scheduled_servicePage logic={logic} /> : <Test_drivePage logic={logic} />}
    </View>
  );
});
