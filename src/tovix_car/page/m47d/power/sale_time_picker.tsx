import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import type { PopPickerEntity } from '@/tovix_car/model/pop_picker_entity';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { SaleTimePickerUtils, type TimeSelection } from '@/tovix_car/widgets/sale_time_picker_utils';

const ITEM = 100;

export interface SaleTimePickerProps {
  pickerWidth: number;
  pickerHeight: number;
  /** One wheel per column. */
  columns: PopPickerEntity[];
  /** "HH:mm": the rows the wheels start on. */
  initialTime: string;
  /** Each settled wheel, with the whole selection of the pair. */
  onSelectionChanged: (selection: TimeSelection) => void;
  testID: string;
}

/** The rows a time starts on, one per column (0 where the column has no such value). */
export function initialRows(time: string, columns: PopPickerEntity[]): number[] {
  const parts = time.split(':');
  return columns.map((c, i) => Math.max(0, c.row?.list.findIndex((r) => r.value === parts[i]) ?? 0));
}

/** What a settled row puts into the selection: the row's value (a column without scope: its index). */
export function selectionValue(column: PopPickerEntity, row: number): string {
  if (column.row?.scope === false) return String(row);
  const value = column.row?.list[row]?.value;
  return value === undefined || value === 'null' ? '00' : value;
}

/** A pair of wheels (hour and minute) over a highlight band, ":" between them. */
export function SaleTimePicker({ pickerWidth, pickerHeight, columns, initialTime, onSelectionChanged, testID }: SaleTimePickerProps) {
  const [rows] = useState(() => initialRows(initialTime, columns));
  const selectVal = useRef<TimeSelection>(SaleTimePickerUtils.sInstance.getInitialSelectVal(initialTime, columns));
  const current = useRef<number[]>([...rows]);
  const band = (pickerHeight - h(ITEM)) / 2;
  return (
    <View testID={testID} style={{ width: pickerWidth, height: pickerHeight, alignSelf: 'center' }}>
      <LinearGradient
        colors={['rgba(236,239,239,0)', 'rgba(236,239,239,1)', 'rgba(236,239,239,0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ position: 'absolute', left: w(32), right: w(32), top: band, height: h(ITEM), borderRadius: 2 }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: pickerHeight }}>
        {columns.map((column, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <Text style={{ fontSize: sp(48), fontWeight: '500', color: '#000' }}>:</Text> : null}
            <View style={{ width: pickerWidth / 3 }}>
              <DurationWheel
                testID={`${testID}.wheel.${i}`}
                labels={(column.row?.list ?? []).map((r) => r.value)}
                rowHeight={h(ITEM)}
                height={pickerHeight}
                initialRow={rows[i]}
                rowColor={() => '#000'}
                fontSize={sp(36)}
                onRow={(row) => {
                  current.current[i] = row;
                }}
                onEnd={() => {
                  selectVal.current = { ...selectVal.current, [i]: selectionValue(column, current.current[i]) };
                  onSelectionChanged(selectVal.current);
                }}
              />
            </View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}
