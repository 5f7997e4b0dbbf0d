/*
 * Supplies the colours, hooks and components from which the vehicle's bottom sheets are assembled.
 * The components keep no state: what they show follows from their props, and taps leave through
 * callbacks. The two hooks tie work to the life of a sheet, one for redrawing with a count-down
 * and one for a pair of start and end actions.
 */
import React, { useEffect, useReducer, type ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { BottomSheetTitleComponent } from '@/tovix_base_widget/title_component';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import type { CountDownTimer } from '@/tovix_car/utils/count_down_timer';

/**
 * Colours are 0xAARRGGBB numbers. Styles need them converted by argb(), while TovixButton is given
 * the number itself.
 */
export const SHEET_GROUND = 0xfff8f8f8;
export const OLIVE = 0xff6f7766;
export const GREY = 0xff999999;
export const DARK = 0xff333333;
const GREEN = 0xff3b4c39;

/** Redraws on each tick of the count-down while mounted. */
export function useCountDownRedraw(timer: () => CountDownTimer | null): void {
  // The count is never read; changing it is what forces the render. React keeps the dispatch
  // function the same across renders, so the callback removed is the one that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The timer is looked up once, on mount, and held in `t`, so the cleanup addresses the same
  // timer even if timer() would return another by then. With null nothing is registered.
  useEffect(() => {
    const t = timer();
    t?.addCallback(redraw);
    return () => t?.removeCallback(redraw);
  }, []);
}

/** Runs once on mount and its undo once on unmount, in the order given. */
export function useSheetLifecycle(mount: () => void, unmount: () => void): void {
  // The empty dependency list keeps the functions of the first render. Later versions are ignored,
  // so values that change must be reached through a ref or a shared object.
  useEffect(() => {
    mount();
    return unmount;
  }, []);
}

/** A panel at the bottom of the screen with the sheet's title bar. */
export function BottomPanel({ title, onClose, children, testID, style }: { title: string; onClose: () => void; children: ReactNode; testID: string; style?: ViewStyle }) {
  // `box-none` lets touches above the panel through to what lies behind, while the panel still
  // takes its own. The caller's style comes last and overrides the defaults.
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID={testID} style={[{ backgroundColor: argb(SHEET_GROUND), borderTopLeftRadius: w(24), borderTopRightRadius: w(24), paddingBottom: h(48) }, style]}>
        <BottomSheetTitleComponent title={title} onClose={onClose} testID={`${testID}.title`} />
        {children}
      </View>
    </View>
  );
}

export const Heading = ({ text }: { text: string }) => (
  <Text style={{ fontSize: sp(30), color: argb(DARK), fontWeight: '500', marginHorizontal: w(48), marginTop: h(40), marginBottom: h(20) }}>{text}</Text>
);

/** The sheet's main button; a disabled one is grey and ignores taps. */
export function MainButton({ text, enabled = true, onPress, testID }: { text: string; enabled?: boolean; onPress: () => void; testID: string }) {
  // The Pressable does the blocking; the button inside only receives the grey colours.
  return (
    <Pressable testID={testID} disabled={!enabled} accessibilityState={{ disabled: !enabled }} onPress={onPress} style={{ marginHorizontal: w(48), marginTop: h(40) }}>
      <TovixButton
        type={TovixButtonType.customType}
        bgColor={enabled ? OLIVE : 0xffe6e6e6}
        color={enabled ? 0xffffffff : GREY}
        text={text}
        style={{ height: h(96) }}
      />
    </Pressable>
  );
}

/** The low- and high-beam tiles; the chosen one is tinted green. */
export function BeamTiles({ hiBeam, loBeam, onLow, onHigh, testID }: { hiBeam: string; loBeam: string; onLow: () => void; onHigh: () => void; testID: string }) {
  // "1" means on, and high beam wins: with both at "1" only the high tile is chosen. With neither
  // at "1" both are dimmed.
  const low = loBeam === '1' && hiBeam !== '1';
  const high = hiBeam === '1';
  // A dimmed tile still accepts taps, since that is how the other beam is picked.
  const tile = (label: string, glyph: string, chosen: boolean, onPress: () => void, id: string) => (
    <Pressable
      testID={`${testID}.${id}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={{
        flex: 1,
        height: h(160),
        borderRadius: w(16),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: chosen ? 'rgba(59,76,57,0.12)' : argb(0xffeeeeee),
        opacity: chosen ? 1 : 0.3,
      }}
    >
      <Text style={{ fontSize: sp(44), color: argb(chosen ? GREEN : DARK) }}>{glyph}</Text>
      <Text style={{ fontSize: sp(28), color: argb(chosen ? GREEN : DARK), marginTop: h(8) }}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={{ flexDirection: 'row', gap: w(24), marginHorizontal: w(48) }}>
      {tile('近光灯', '≡◖', low, onLow, 'lo_beam')}
      {tile('远光灯', '☰◖', high, onHigh, 'hi_beam')}
    </View>
  );
}
