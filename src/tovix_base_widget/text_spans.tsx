/*
 * Draws styled spans as Text elements nested in one outer Text, so they wrap together as a single
 * paragraph. The remaining props go to the outer Text, while each span sets its own font, colour,
 * size and weight.
 */
import React from 'react';
import { Text, type TextProps } from 'react-native';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import type { TextSpanData } from './widget_utils';

/** One rich text made of spans (for example those of `WidgetUtils.getTextSpans`). */
export function RichText({ spans, ...props }: { spans: TextSpanData[] } & TextProps) {
  return (
    <Text {...props}>
      {spans.map((s, i) => (
        <Text key={i} style={{ fontFamily: fontStack(s.style.fontFamily), color: argb(s.style.color), fontSize: s.style.fontSize, fontWeight: String(s.style.fontWeight) as '500' }}>
          {s.text}
        </Text>
      ))}
    </Text>
  );
}
