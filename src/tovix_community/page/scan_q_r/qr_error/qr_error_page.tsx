/*
 * Shows a route's argument as plain, unpressable text below a title bar, in a scroll view so that
 * a long one can be read to its end.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { routeArgument } from '@/tovix_common/router/route_argument';

/** The text of a code that no road takes, as it was scanned. */
export function Qr_errorPage({ args }: PageProps) {
  // The argument may be of any type: a string is shown unchanged, even an empty one, and anything
  // else, a missing argument included, shows '--'.
  const text = routeArgument(args);
  return (
    <View testID="qr_error.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '扫描结果', testID: 'qr_error.bar' })}
      <ScrollView contentContainerStyle={{ padding: w(32) }}>
        <Text testID="qr_error.text" style={{ fontSize: sp(28), color: argb(0xff333333) }}>
          {typeof text === 'string' ? text : '--'}
        </Text>
      </ScrollView>
    </View>
  );
}
