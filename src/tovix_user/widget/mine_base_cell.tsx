import React, { type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { scaledStyles } from '@/platform/screen/scaled_styles';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { MediaImg } from '@/tovix_common/widget/media_assets';

export interface MineBaseCellProps {
  onTap: () => void;
  title: string;
  /** The grey value text before the arrow. */
  subTitle?: string | null;
  /** Drawn after the title. */
  trailing?: ReactNode;
  /** A line under the row; true unless told. */
  showLine?: boolean;
  testID?: string;
}

const styles = scaledStyles(() => ({
  cell: { height: w(112), paddingHorizontal: w(32), paddingTop: w(38), justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(30), color: argb(0xff333333) },
  trailing: { marginRight: w(12) },
  subTitle: { fontSize: sp(28), color: argb(0xff999999), marginRight: w(12) },
  arrow: { width: w(32), height: w(32) },
  line: { height: 1, backgroundColor: argb(0xfff2f2f2) },
}));
// made as the Me tab's code loads (ahead of its first show), not in the tap's draw
styles();

/** One row of the Me tab's setting area: 112 units high, scaled with the screen width. */
export function MineBaseCell({ onTap, title, subTitle, trailing, showLine = true, testID }: MineBaseCellProps) {
  const s = styles();
  // the title takes the row's free width, which puts what follows it at the row's end; the line sits at the bottom
  return (
    <Pressable testID={testID} onPress={onTap} style={s.cell}>
      <View style={s.row}>
        <Text style={s.title}>{title}</Text>
        {trailing ? <View style={s.trailing}>{trailing}</View> : null}
        {subTitle ? <Text style={s.subTitle}>{subTitle}</Text> : null}
        <Image source={resolveAsset(MediaImg.arrowRight)} style={s.arrow} />
      </View>
      {showLine ? <View testID={testID ? `${testID}.line` : undefined} style={s.line} /> : null}
    </Pressable>
  );
}
