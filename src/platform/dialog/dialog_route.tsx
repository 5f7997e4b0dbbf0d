/*
 * Draws an open dialog as a route page. The route carries only a dialog id; the page looks the
 * entry up in the store, paints its barrier and calls its builder with the handle that a barrier
 * tap closes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { argb } from '../ui/color';
import type { PageProps, RouteTable } from '../navigation/types';
import { DIALOG_ROUTE, findDialog } from './dialog_store';

/** The route page of one dialog: the barrier over the page below, the dialog centred on it. */
export function DialogRoutePage({ args }: PageProps<{ dialogId: number } | undefined>) {
  const entry = args ? findDialog(args.dialogId) : undefined;
  // The store drops an entry once its result settles, so a page rendered after that, or without
  // arguments, draws nothing.
  if (!entry) return null;
  const { barrierColor, barrierDismissible } = entry.options;
  // The barrier comes first so that the content lies over it; box-none lets taps beside the
  // content fall through to the barrier.
  return (
    <View testID="dialog.route" style={[StyleSheet.absoluteFill, styles.center]}>
      <Pressable
        testID="dialog.barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: argb(barrierColor) }]}
        onPress={() => barrierDismissible && entry.handle.close()}
      />
      <View pointerEvents="box-none">{entry.builder(entry.handle)}</View>
    </View>
  );
}
DialogRoutePage.presentation = 'transparentModal' as const;

/** Register with the app's route tables. */
export const dialogRoutes: RouteTable = { [DIALOG_ROUTE]: DialogRoutePage };

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
