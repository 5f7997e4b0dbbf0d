/*
 * Builds the consent dialog that stands before a data-plan purchase, with two links to the
 * provider's terms inside the text. It stores nothing itself: agreeing only runs the caller's
 * callback, which has to keep the consent and go on with the purchase.
 */
import React from 'react';
import { Text } from 'react-native';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { dataPlanSettings, dataPlanTermsUrl } from './data_plan_settings';

const ORANGE = 0xffff7a00;

/**
 * The address is built at the tap, so it follows the settings of that moment, while the provider's
 * name in the text is fixed when the dialog opens.
 */
const openTerms = (type: string, title: string) =>
  openWebPage(new WebViewParmsEntity({ url: dataPlanTermsUrl(type), title, showShareBtn: false, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));

/** The consent to the data-plan provider's terms: "暂不使用" closes, "同意" closes and runs `onAgree`. */
export function showFlowProtocolDialog(onAgree: () => void): void {
  // A Text nested in the paragraph flows with the sentence and still takes its own taps.
  const link = (label: string, type: string, title: string, testID: string) => (
    <Text testID={testID} style={{ color: argb(ORANGE) }} onPress={() => openTerms(type, title)}>
      {label}
    </Text>
  );
  PopUtils.commonWidgetDialog(
    <Text testID="service.flow_protocol.text" style={{ color: argb(0xff757779), fontSize: sp(28), lineHeight: sp(44), paddingHorizontal: w(48), paddingBottom: h(48) }}>
      {`亲爱的用户，欢迎您使用【车联服务】，本服务由【${dataPlanSettings().providerName}】提供。我们非常重视您的个人信息和隐私保护。为了更好的保障您的个人权益，在使用我们的产品前，请务必审慎阅读、充分理解`}
      {link('《隐私政策》', 'owner_clause', '隐私政策', 'service.flow_protocol.privacy')}
      和
      {link('《用户服务协议》', 'protocol_specifications', '用户服务协议', 'service.flow_protocol.terms')}
      各条款，我们会按照上述政策处理和保护您的个人信息。如您同意，请点击“同意”开始接受我们的产品和服务。
    </Text>,
    '暂不使用',
    onAgree,
    '同意',
    '服务授权',
    sp(32),
  );
}
