/*
 * Shows a bottom sheet over the web page with rows to report, to block or unblock, and to cancel.
 * It keeps no state of its own: the block flag is read from the page's logic, and the chosen
 * action is handed back to it. The close function comes from the dialog that holds the sheet, and
 * both action rows call it before their action.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { useAppWindow } from '@/platform/screen/phone_column';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import type { InappWebviewComponentLogic } from './inapp_webview_component_logic';

function Row({ label, color = 0xff202020, onPress, testID }: { label: string; color?: number; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ height: h(96), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(color) }}>{label}</Text>
    </Pressable>
  );
}

/** Report or (un)block the page's author, or cancel; the block label is the one valid when the sheet opened. */
function ReportSheetView({ logic, close }: { logic: InappWebviewComponentLogic; close: () => void }) {
  // The sheet takes the whole app window, so the flexible area above the rows fills the remaining
  // height, and a press there closes it.
  const { width, height } = useAppWindow();
  // Any flag other than 0 counts as blocked, so 1 gives the label for unblocking.
  const blocked = logic.blockFlag !== 0;
  return (
    <View testID="report_sheet" pointerEvents="box-none" style={{ width, height, justifyContent: 'flex-end' }}>
      <Pressable testID="report_sheet.outside" accessible={false} style={{ flex: 1 }} onPress={close} />
      <View style={{ backgroundColor: '#fff', paddingBottom: screenMetrics().bottomPadding }}>
        <Row
          testID="report_sheet.report"
          label="举报"
          onPress={() => {
            // Closing comes first, so the sheet is already dismissed when the report begins.
            close();
            logic.report();
          }}
        />
        <View style={{ height: h(1), backgroundColor: argb(0xfff6f6f6), marginHorizontal: w(32) }} />
        <Row
          testID="report_sheet.block"
          label={blocked ? '解除拉黑' : '拉黑'}
          onPress={() => {
            close();
            // The result is returned to Pressable, while the report row returns nothing.
            return logic.toggleBlock();
          }}
        />
        <View style={{ height: h(16), backgroundColor: argb(0xfff6f6f6) }} />
        <Row testID="report_sheet.cancel" label="取消" color={0xff757779} onPress={close} />
      </View>
    </View>
  );
}

export function showReportSheet(logic: InappWebviewComponentLogic): void {
  Dialogs.show((d) => <ReportSheetView logic={logic} close={() => d.close()} />, { barrierDismissible: true });
}
