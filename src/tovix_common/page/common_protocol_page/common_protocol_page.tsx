/*
 * Draws an agreement page from its controller's state: the title in the app bar and the text as
 * scrollable HTML. The controller takes title and code from the route arguments and loads the text
 * afterwards, so the first render has no content and protocolHtml turns that null into empty text.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { HtmlView } from '@/tovix_base_widget/html_view';
import { CommonProtocolPageLogic, protocolHtml } from './common_protocol_page_logic';

/** The page of "/commonProtocol": an agreement's text under its title. */
export const CommonProtocolPagePage = observer(function CommonProtocolPagePage({ args }: PageProps) {
  const logic = useController(() => new CommonProtocolPageLogic(args));
  // The state is a plain object that MobX does not track. Reading version inside the observer ties
  // this render to the controller's update().
  void logic.version;
  const state = logic.state;
  return (
    <View testID="protocol.page" style={{ flex: 1, backgroundColor: 'white' }}>
      {myAppBar({ title: state.title })}
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(32), paddingBottom: DimensValue.bottomPadding }}>
        <HtmlView testID="protocol.content" html={protocolHtml(state.content)} textStyle={{ color: argb(0xff757779), fontSize: sp(28), lineHeight: sp(28) * 1.6 }} />
      </ScrollView>
    </View>
  );
});
