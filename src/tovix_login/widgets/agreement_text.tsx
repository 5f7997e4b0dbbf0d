/*
 * Renders the two agreement links and the "和" between them as a fragment of nested texts, so the
 * caller's `Text` decides the line flow and any style not set here.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';
import { argb } from '@/platform/ui/color';
import { AgreementLinks, LINK_COLOR, PRIVACY_POLICY, USER_AGREEMENT } from './agreement_links';

/** "《用户协议》和《隐私政策》" with both links, inside a paragraph of the caller's. */
export function AgreementLinksText({ fontSize, joinColor, testID }: { fontSize: number; joinColor?: number; testID: string }) {
  // Both links share this style; without `joinColor` the joining word inherits colour and size
  // from the surrounding paragraph.
  const link: TextStyle = { color: argb(LINK_COLOR), fontSize };
  return (
    <>
      <Text testID={`${testID}.user`} style={link} onPress={() => AgreementLinks.openUserAgreement()}>
        {USER_AGREEMENT}
      </Text>
      <Text style={joinColor === undefined ? undefined : { color: argb(joinColor), fontSize }}>和</Text>
      <Text testID={`${testID}.privacy`} style={link} onPress={() => AgreementLinks.openPrivacyPolicy()}>
        {PRIVACY_POLICY}
      </Text>
    </>
  );
}
