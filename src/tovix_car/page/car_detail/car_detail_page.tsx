/*
 * Builds the vehicle detail page as a single list whose header holds the summary card, the
 * warranty slot and, for the owner, the log board, while the journeys are the list rows. The
 * components read the controller's mutable state directly during render, so a change to that state
 * needs logic.update() after it to reach the screen. Pulling to refresh and returning to the
 * foreground both reload through carDetailRefresh, and loading more goes through refreshJouLog.
 * Rejected promises started by taps and lifecycle events are logged, and the page stays as it is.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { DrivingLogList } from '@/tovix_car/model/qh/driving_log_entity';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarDetailTopM47A1 } from '@/tovix_car/page/m47a1/car_detail_top_m47a1';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { carDetailAssets } from './car_detail_assets';
import { CarDetailLogBoard, CarDriveLogComponent, expandJourney } from './car_detail_log_board';
import { CarDetailLogic } from './car_detail_logic';
import { CarDetailTop } from './car_detail_top';
import { CarJouTrackComponent } from './car_jou_track_component';

registerAssets(carDetailAssets);

const DARK = 0xff333333;
const PAGE_NAME = 'CarDetailPage';
const ID = 'car.detail';

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch. The
 * handler logs the error and swallows it, which keeps the rejection from going unhandled.
 */
const logged = (what: string) => (e: unknown) => CarLinkLog.e(`${what}: ${String(e)}`);

/** The market's warranty card for these values, made once per values; an empty box without one. */
function WarrantySlot({ logic }: { logic: CarDetailLogic }) {
  const vin = logic.carModel?.vin ?? '';
  const owner = logic.isOwner;
  const odometer = logic.state.odometer;
  // The has callback ends in logic.update(), which renders this slot again. The memo keeps that
  // render from asking for the card a second time; only another logic, VIN, ownership or odometer
  // text does. Without a block creator the result is null.
  const card = useMemo<ReactNode>(
    () =>
      DependContext.instance.carBlockCreator?.getMaintenance(vin, owner, odometer, (has) => {
        // Kept on the page state and not in local React state because Top, the parent, reads it to
        // decide on the spacer below the card.
        logic.state.hasWarranty = has;
        logic.update();
      }) ?? null,
    [logic, vin, owner, odometer],
  );
  // These are the values React would draw as nothing, so a small gap takes the card's place.
  if (card === null || card === undefined || card === false) return <View testID={`${ID}.warranty.empty`} style={{ marginTop: h(10) }} />;
  return <View testID={`${ID}.warranty`}>{card}</View>;
}

/**
 * A plug-in hybrid gets its own summary card. For the others a missing car or a missing tyreEnable
 * counts as true, so the tyre cell is hidden only on an explicit false.
 */
function Top({ logic }: { logic: CarDetailLogic }) {
  const car = logic.carModel;
  return (
    <View>
      {car?.isPHEV ? <CarDetailTopM47A1 logic={logic} /> : <CarDetailTop logic={logic} showTyreView={car?.tyreEnable ?? true} />}
      <WarrantySlot logic={logic} />
      {logic.state.hasWarranty ? <View style={{ height: h(48) }} /> : null}
      {logic.isOwner ? (
        <View testID={`${ID}.journeys`}>
          <Text style={{ marginHorizontal: w(40), marginTop: h(32), marginBottom: h(24), fontSize: sp(32), fontWeight: '600', color: argb(DARK) }}>行车日志</Text>
          <CarDetailLogBoard logic={logic} />
          <View style={{ height: h(32) }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The kind also serves as the list's item type, so views are recycled only among rows of the same
 * layout. The index is the trip's position in state.journeys.
 */
type Row = { kind: 'empty' } | { kind: 'folded' | 'expanded'; trip: DrivingLogList; index: number };

/** The folded journey card, tappable. */
function logFold(logic: CarDetailLogic, trip: DrivingLogList, index: number) {
  // The index goes along with the trip to expandJourney and also forms the test ids. A failed
  // expand only leaves a log entry.
  return (
    <Pressable testID={`${ID}.journey.${index}.tap`} onPress={() => expandJourney(logic, trip, index).catch(logged('expand journey'))}>
      <CarDriveLogComponent trip={trip} testID={`${ID}.journey.${index}`} />
    </Pressable>
  );
}

/**
 * No Pressable wraps this card, unlike the folded one: CarJouTrackComponent makes just its head
 * tappable and folds itself.
 */
const logExpand = (logic: CarDetailLogic, trip: DrivingLogList, index: number) => (
  <CarJouTrackComponent trip={trip} logic={logic} testID={`${ID}.journey.${index}`} />
);

/**
 * Someone who is not the owner gets no rows at all, leaving the header alone. An owner without
 * journeys gets one placeholder row. A trip whose expandOrFold is unset counts as folded.
 */
function rowsOf(logic: CarDetailLogic): Row[] {
  if (!logic.isOwner) return [];
  const journeys = logic.state.journeys;
  if (journeys.length === 0) return [{ kind: 'empty' }];
  return journeys.map((trip, index) => ({ kind: trip.expandOrFold === true ? 'expanded' : 'folded', trip, index }));
}

function DetailBody({ logic }: { logic: CarDetailLogic }) {
  // Computed anew on every render on purpose: folding changes expandOrFold on the trip object in
  // place, so a memo keyed on the journeys array would miss it.
  const rows = rowsOf(logic);
  const renderRow = ({ item }: { item: Row }) =>
    item.kind === 'empty' ? (
      <NoDataWidget type={NoDataType.driveLog} testID={`${ID}.no_journey`} />
    ) : (
      <View style={{ paddingBottom: h(32) }}>{item.kind === 'expanded' ? logExpand(logic, item.trip, item.index) : logFold(logic, item.trip, item.index)}</View>
    );
  // Each key starts with the row index, so keys stay distinct even when trips lack both an id and
  // a start time. The version passed as extraData tells the list to redraw when the row data alone
  // would not show a change.
  return (
    <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#f7f8f6' }}>
      {myAppBar({ title: '车辆详情' })}
      <RefreshLayout
        testID={`${ID}.refresh`}
        onRefresh={() => logic.carDetailRefresh()}
        onLoad={() => logic.refreshJouLog({ refresh: false })}
        noMore={logic.state.noMore}
      >
        <FlashList
          testID={`${ID}.list`}
          data={rows}
          extraData={logic.version}
          alwaysBounceVertical
          keyExtractor={(row: Row) => (row.kind === 'empty' ? 'empty' : `${row.index}:${row.trip.tripId ?? ''}:${row.trip.startTime ?? ''}`)}
          getItemType={(row: Row) => row.kind}
          ListHeaderComponent={<Top logic={logic} />}
          renderItem={renderRow}
        />
      </RefreshLayout>
    </View>
  );
}

/** The current car's details: summary, VIN, warranty and, for its owner, the journey log. */
export const Car_detailPage = GetStatefulView<CarDetailLogic, PageProps>({
  name: 'Car_detailPage',
  type: CarDetailLogic,
  createController: () => new CarDetailLogic(),
  buildView: (logic) => <DetailBody logic={logic} />,
  // Besides the refresh on resume, this reports the page as opened. The returned function cancels
  // the lifecycle subscription, so a page that is gone no longer reloads.
  initState: (logic) => {
    const sub = appLifecycle().onChange((state) => {
      if (state === 'resumed') logic.carDetailRefresh().catch(logged('carDetailRefresh'));
    });
    // Not awaited, so a slow or failing tracking call cannot hold up the page.
    CarTrackHelper.instance.onPageShow(PAGE_NAME, { isOpen: true }).catch(logged('page show'));
    return () => sub.cancel();
  },
  dispose: () => {
    // Closes the pair begun in initState; both calls must use the same page name to match up.
    CarTrackHelper.instance.onPageShow(PAGE_NAME, { isOpen: false }).catch(logged('page show'));
  },
});
