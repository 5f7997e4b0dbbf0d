/*
 * Renders a post text followed by tappable topics, and decides from the measured width whether it
 * has to be shortened. The first layout reports the width, which triggers a new render where the
 * layout helpers choose the full, collapsed or expanded form. The toggle only flips a flag; the
 * form is worked out again on each render.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { sp } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { textMeasurer } from '@/tovix_common/widget/text_measure';
import { CommunityUrlConstant } from '@/tovix_community/api/community_url_constant';
import { COLLAPSE, EXPAND, expandForm, fitsIn, plainText, type ExpandTopic } from './new_expand_text_layout';

export interface NewExpandTextProps {
  /** The post text (HTML; its text content is shown). */
  text: string | null | undefined;
  /** Lines shown while collapsed. */
  maxLines?: number;
  textColor?: number;
  /** Colour of the topic spans. */
  linkColor?: number;
  topics?: readonly ExpandTopic[] | null;
  /** Colour of " 展开" and " 收起". */
  expandColor?: number;
  testID?: string;
}

const FONT = 28;

/** The topic page of a topic, in the web container. */
export function openTopicPage(topic: ExpandTopic): void {
  // Encoding keeps an id with reserved characters inside its own parameter; a null id is sent as
  // an empty value.
  const url = `${CommunityUrlConstant.TOPIC_INFO_DETAIL}?topicId=${encodeURIComponent(topic.topicId ?? '')}`;
  openWebPage(new WebViewParmsEntity({ url, title: topic.topicTitle ?? '', showShareBtn: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
}

/** A post text with its topics, cut to its lines with " 展开" when it does not fit, expandable with " 收起". */
export function NewExpandText({ text, maxLines = 1, textColor = 0xffffffff, linkColor = 0xffffffff, topics, expandColor = 0xffff5b00, testID = 'expand_text' }: NewExpandTextProps) {
  // This matters only for text that does not fit. When everything fits, expandForm answers "full"
  // before it looks at the flag, so no toggle appears.
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const plain = plainText(text);
  const list = topics ?? [];
  const size = sp(FONT);
  // Until onLayout has reported a width there is nothing to measure against, so the text is shown
  // in full. Measuring uses the same scaled font size as the rendered text; if the two differed,
  // the cut would land in the wrong place.
  const form = width > 0 ? expandForm(plain, list, expanded, (c) => fitsIn(c, size, width, maxLines, textMeasurer())) : { kind: 'full' as const };
  const base = { color: argb(textColor), fontSize: size };
  const toggle = (label: string, on: boolean) => (
    <Text testID={`${testID}.toggle`} onPress={() => setExpanded(on)} style={{ color: argb(expandColor), fontSize: size, fontWeight: '500' }}>
      {label}
    </Text>
  );
  // Used in the full and expanded forms only. In the collapsed form the topic titles are part of
  // the cut string, so they are plain text there and cannot be tapped.
  const spans = list.map((t, i) => (
    <Text key={`${i}.${t.topicId ?? ''}`} testID={`${testID}.topic`} onPress={() => openTopicPage(t)} style={{ color: argb(linkColor), fontSize: size, fontWeight: '500' }}>
      {`#${t.topicTitle ?? ''} `}
    </Text>
  ));
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {form.kind === 'collapsed' ? (
        <Text testID={`${testID}.collapsed`} numberOfLines={maxLines} style={base}>
          {form.cut}
          {toggle(EXPAND, true)}
        </Text>
      ) : (
        <ScrollView bounces>
          <Text testID={`${testID}.${form.kind}`} style={base}>
            {list.length > 0 ? `${plain} ` : plain}
            {spans}
            {form.kind === 'expanded' ? toggle(COLLAPSE, false) : null}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}
