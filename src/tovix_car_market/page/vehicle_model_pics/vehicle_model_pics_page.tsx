/*
 * Shows the pictures of car models: model names in the app bar, a tab for each picture group, and
 * a paged three-column grid in each tab. The page creates one logic and hands it to every grid,
 * which reads its own group's records and total by index. Presses, pulls and scrolls go back to
 * that logic, which changes its state and calls update, and the components then draw again. Paging
 * acts on the logic's current group index, so the tab bar must report each change through
 * onTabChanged.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TabControllerComponent } from '@/tovix_base_widget/tab_controller_component';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { Vehicle_model_picsLogic } from './vehicle_model_pics_logic';

const NOTE = '车辆外观内饰受光线影响拍摄会存在差异，请以实车为准。';
const GAP = 8;
/**
 * Three cells and two gaps fill a width of 750 less the grid's side padding of 32 on each side:
 * (750 - 64 - 16) / 3 is about 223.3. The padding below and this sum must change together.
 */
const CELL = (750 - 64 - 2 * GAP) / 3;

/**
 * Has the size of a cell and stands in both while a picture loads and when it fails, so the grid
 * keeps its shape.
 */
const greyBox = () => <View style={{ width: w(CELL), height: w(CELL), backgroundColor: argb(0xfff2f2f2) }} />;

/** One group's grid: pull to refresh, more pictures up to the group's total. */
export const VehicleModelGrideComponent = observer(function VehicleModelGrideComponent({ logic, index }: { logic: Vehicle_model_picsLogic; index: number }) {
  // The state is a plain object whose arrays are changed in place, so the observer cannot notice
  // that by itself. Reading version is what ties this grid to the logic's updates; without it new
  // pictures would not appear.
  void logic.version;
  const pictures = logic.state.groupRecords[index] ?? [];
  // Stays 0 until the group's first answer. Then 0 >= 0 already counts as no more, but the footer
  // is hidden while there are no pictures. With 24 loaded of 25 more can be asked for; at 25 the
  // end is reached.
  const total = logic.state.groupTotal[index] ?? 0;
  const id = `pics.group.${index}`;
  // Every third cell (i % 3 === 2) drops its right margin, otherwise a row would be one gap wider
  // than the space available. Keys include the position, so a picture id that is repeated or
  // missing still gives a unique key. The version goes in as extraData so that the list also
  // redraws its cells.
  return (
    <View testID={id} style={{ flex: 1, backgroundColor: 'white' }}>
      <Text style={{ color: argb(0xff999999), fontSize: sp(24), marginHorizontal: w(32) }}>{NOTE}</Text>
      <RefreshLayout testID={`${id}.refresh`} onRefresh={() => logic.onRequest({ refresh: true })} onLoad={() => logic.onRequest({ refresh: false })} noMore={pictures.length >= total} hideFooter={pictures.length === 0}>
        {pictures.length === 0 ? (
          <NoDataWidget testID={`${id}.empty`} type={NoDataType.noData} />
        ) : (
          <FlashList
            testID={`${id}.grid`}
            data={pictures}
            numColumns={3}
            extraData={logic.version}
            contentContainerStyle={{ paddingHorizontal: w(32), paddingVertical: h(16) }}
            keyExtractor={(p, i) => `${i}:${p.materialId ?? ''}`}
            renderItem={({ item, index: i }) => (
              <Pressable testID={`${id}.picture.${i}`} accessibilityLabel={item.materialName} onPress={() => logic.openPreview(index, i)} style={{ marginBottom: w(GAP), marginRight: i % 3 === 2 ? 0 : w(GAP) }}>
                <View style={{ width: w(CELL), height: w(CELL) }}>
                  <TovixNetworkImage url={item.materialUrl} width={111} height={111} fit="cover" placeholder={greyBox} errorBuilder={greyBox} />
                </View>
              </Pressable>
            )}
          />
        )}
      </RefreshLayout>
    </View>
  );
});

/** "/vehicleModelPics": the models' names in the bar, a tab per picture group of the chosen one. */
export const Vehicle_model_picsPage = observer(function Vehicle_model_picsPage({ args }: PageProps) {
  const logic = useController(() => new Vehicle_model_picsLogic(args));
  // Needed here although each grid reads it too: the grids are observers of their own, and this
  // read redraws the names and tabs.
  void logic.version;
  const s = logic.state;
  // Position is enough as a key, since the models are set once in onInit and not reordered.
  // Pressing a name marks it at once, while the tabs change only when its groups arrive.
  const names = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: h(50) }} contentContainerStyle={{ alignItems: 'flex-end' }}>
      {s.carModels.map((m, i) => {
        const selected = m.carSimpleName === s.selectedModel?.carSimpleName;
        return (
          <Pressable key={i} testID={`pics.model.${i}`} accessibilityState={{ selected }} onPress={() => logic.selectModel(m)} style={{ marginRight: w(36) }}>
            <Text style={{ fontSize: sp(36), fontWeight: '500', color: argb(selected ? 0xff222222 : 0xff999999) }}>{m.carSimpleName}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
  // The tab bar takes groupsVersion as its key, so replaced groups mount a new one that applies
  // initialIndex again. After viewing tab 2 of one model, choosing another sets groupIndex to 0,
  // and the new bar starts there. The empty view also stands while the first groups are loading,
  // since the list starts out empty.
  return (
    <View testID="pics.page" style={{ flex: 1, backgroundColor: 'white' }}>
      {myAppBar({ titleWidget: names, backgroundColor: 0xffffffff })}
      <View style={{ flex: 1, marginTop: h(6) }}>
        {s.groups.length === 0 ? (
          <View testID="pics.no_groups" style={{ flex: 1, backgroundColor: 'white' }}>
            <NoDataWidget type={NoDataType.noData} />
          </View>
        ) : (
          <TabControllerComponent
            key={s.groupsVersion}
            testID="pics.tabs"
            tabs={s.groupNames}
            pages={s.groupNames.map((_, i) => <VehicleModelGrideComponent key={i} logic={logic} index={i} />)}
            initialIndex={s.groupIndex}
            isScrollable
            appBarColor={0xffffffff}
            selectFontSize={sp(32)}
            unSelectFontSize={sp(32)}
            onChanged={(i) => logic.onTabChanged(i)}
          />
        )}
      </View>
    </View>
  );
});
