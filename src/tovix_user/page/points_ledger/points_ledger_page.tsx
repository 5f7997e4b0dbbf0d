/*
 * Draws the points ledger and the growth ledger with one shared view. Each page component creates
 * its own LedgerLogic subclass and passes it to Ledger, which picks between list, loading and
 * retry views from the logic's state. Pulls, loads at the end and the retry button call back into
 * the logic, and its version brings the page to render again. The growth flag changes the heading
 * and the empty state, while titles and rule text come from the logic.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { h, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { MY_REFRESH_HEADER, MyRefreshHeader } from '@/tovix_common/widget/moment_widget/moments_refresh_layout';
import { MyPointsLogic, MyTovixPointsLogic, type LedgerLogic, type LedgerRow } from './points_ledger_logic';

const GREEN = argb(0xff3b4c39);
const ORANGE = argb(0xffff5b00);

/**
 * The amount is printed as received, sign included; the colour follows changeType and not that
 * sign.
 */
function Row({ row, index }: { row: LedgerRow; index: number }) {
  return (
    <View testID={`ledger.row.${index}`} style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: w(32), paddingVertical: h(14), borderBottomWidth: 1, borderBottomColor: argb(0xfff0f0f0) }}>
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 14, fontWeight: '500' }}>{row.name}</Text>
        <Text style={{ fontSize: 12, marginTop: h(8), color: argb(0xffb0b0b0) }}>{row.time}</Text>
      </View>
      <Text testID={`ledger.row.${index}.amount`} style={{ fontSize: 18, color: row.changeType === 1001 ? GREEN : ORANGE }}>{row.amount}</Text>
    </View>
  );
}

/**
 * The header scrolls with the rows as the list's first element. Without records the growth ledger
 * swaps its heading for an empty notice, whereas the points ledger keeps the heading.
 */
function Header({ logic, growth }: { logic: LedgerLogic; growth: boolean }) {
  // Ledger mounts this header once a refresh has been applied, so no rows here means an empty
  // ledger and not one still loading.
  const empty = logic.rows.length === 0;
  return (
    <View>
      <View style={{ height: w(420), alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0x1a3b4c39) }}>
        <Text testID="ledger.balance" style={{ fontSize: 36, fontWeight: '600' }}>{String(logic.state.header?.balance ?? 0)}</Text>
        <Pressable testID="ledger.rule" onPress={() => logic.openRule()} style={{ padding: w(8) }}>
          <Text style={{ fontSize: 12 }}>{`${logic.ruleTitle} ›`}</Text>
        </Pressable>
      </View>
      {growth && empty ? (
        <View testID="ledger.empty" style={{ alignItems: 'center', paddingTop: h(40) }}>
          <Text style={{ fontSize: 16, color: argb(0xffb0b0b0), marginTop: h(12) }}>暂无Tovix值</Text>
        </View>
      ) : (
        <Text style={{ fontSize: 16, fontWeight: '500', marginLeft: w(32), marginTop: w(14), marginBottom: h(16) }}>{growth ? 'Tovix值明细' : '积分明细'}</Text>
      )}
    </View>
  );
}

function Ledger({ logic, growth }: { logic: LedgerLogic; growth: boolean }) {
  const rows = logic.rows;
  // The logic sets the header when a refresh is applied and does not clear it, so a later failed
  // refresh keeps the list. After a failed first refresh isFirstLoad is already false, and the
  // retry view stays until data comes.
  const loaded = logic.state.header !== null;
  // Until a header exists, noMore and hideFooter keep the load footer out of play. Rows carry no
  // id, so the index is the key, and extraData passes the version so that cells redraw even if the
  // rows array is the same object.
  return (
    <View testID="ledger.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: logic.title, testID: 'ledger.bar' })}
      <RefreshLayout
        testID="ledger.refresh"
        onRefresh={() => logic.onRefresh()}
        onLoad={() => logic.onLoad()}
        noMore={!loaded || logic.list.noMore}
        hideFooter={!loaded}
        header={MyRefreshHeader.contentBuilder}
        headerExtent={MY_REFRESH_HEADER.extent}
        headerTrigger={MY_REFRESH_HEADER.trigger}
      >
        {loaded ? (
          <FlashList
            testID="ledger.list"
            data={rows}
            extraData={logic.version}
            ListHeaderComponent={<Header logic={logic} growth={growth} />}
            keyExtractor={(_r, i) => String(i)}
            renderItem={({ item, index }) => <Row row={item} index={index} />}
          />
        ) : logic.state.isFirstLoad ? (
          <View testID="ledger.loading" />
        ) : (
          <NoDataWidget testID="ledger.failed" type={NoDataType.customStyle} image="packages/tovix_base_widget/baseImg/noNetwork.png" text="加载失败" buttonText="重试" onTap={() => logic.onRefresh()} />
        )}
      </RefreshLayout>
    </View>
  );
}

/** "/myPointsDetail". */
export const MyPointsPage = observer(function MyPointsPage() {
  const logic = useController(() => new MyPointsLogic());
  // LedgerState is a plain object, so the page relies on this read to follow the logic's updates.
  void logic.version;
  return <Ledger logic={logic} growth={false} />;
});

/** "/myTovixPointsDetail". */
export const MyTovixPointsPage = observer(function MyTovixPointsPage() {
  // The logic class and the growth flag have to match: the flag picks the growth heading and empty
  // notice, the class picks the request.
  const logic = useController(() => new MyTovixPointsLogic());
  void logic.version;
  return <Ledger logic={logic} growth />;
});
