/*
 * Shows a product's manual, or a retry view when its download failed. The controller starts the
 * download as it opens and the page follows its state; a tap on the retry view calls the same load
 * again.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { pdfView } from '@/platform/pdf/pdf_view';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { XpdScaffold } from '../xpd_scaffold';
import { XpdUserGuideLogic } from './xpd_user_guide_logic';

/** "产品说明书": the manual of the product in a PDF view. */
export const XpdUserGuidePage = observer(function XpdUserGuidePage({ args }: PageProps) {
  const logic = useController(() => new XpdUserGuideLogic(args));
  void logic.version;
  const s = logic.state;
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for the
  // component held in this variable.
  const Pdf = pdfView();
  // While a first load or a retry is running there is neither a document nor a failure, so only
  // the frame is drawn.
  return (
    <XpdScaffold testID="xpd.guide" title="产品说明书">
      {s.document ? (
        <Pdf testID="xpd.guide.pdf" document={s.document} />
      ) : s.failed ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <NoDataWidget testID="xpd.guide.no_network" type={NoDataType.noNetwork} onTap={() => logic.load()} />
        </View>
      ) : null}
    </XpdScaffold>
  );
});
