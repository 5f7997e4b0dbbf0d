/*
 * Shows a text that can be cut with a link to open it and closed again. The container's layout
 * event gives the width, the text is then measured either from the phone's own line breaks or by
 * an estimate, and `readMoreParts` turns that measurement into the pieces to draw. A tap on the
 * delimiter or the link flips the local state and reports it to the owner. In `Line` mode nothing
 * is cut until a width is known.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type NativeSyntheticEvent, type TextLayoutEventData, type TextStyle } from 'react-native';
import { readMoreParts, TrimMode } from './read_more_text_layout';
import { layoutText, measuredFromLines, textMeasurer, type LineBox, type MeasuredText } from './text_measure';

export { TrimMode } from './read_more_text_layout';

export interface ReadMoreTextProps {
  data: string;
  /** True while the text is cut. */
  readMore: boolean;
  /** Receives the new `readMore` after each tap on the link. */
  callback: (readMore: boolean) => void;
  trimMode?: TrimMode;
  /**
   * Used in `Length` mode only, counted in UTF-16 units; a text of exactly this length still shows
   * whole.
   */
  trimLength?: number;
  /**
   * Used in `Line` mode only: how many lines stay before the cut.
   */
  trimLines?: number;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  /**
   * Drawn only while the text is cut; expanded, an empty string takes its place.
   */
  delimiter?: string;
  style: TextStyle;
  moreStyle: TextStyle;
  lessStyle: TextStyle;
  testID?: string;
}

/**
 * Stands in for a missing `style.fontSize` in the measuring only; the drawn text keeps the style
 * as given.
 */
const DEFAULT_FONT = 14;

/** The phone's own lines of a text, each line's width shared out over its characters. */
function linesOf(data: string, lines: TextLayoutEventData['lines'], fontSize: number): LineBox[] {
  // Offset of the line in `data` in UTF-16 units, so it advances by `l.text.length` and not by the
  // number of entries in `chars`, where an emoji pair counts once.
  let start = 0;
  return lines.map((l) => {
    const chars = Array.from(l.text);
    const guess = chars.map((c) => textMeasurer().charWidth(c, fontSize));
    // The fallback of 1 avoids dividing by zero on an empty line.
    const sum = guess.reduce((a, b) => a + b, 0) || 1;
    const box = { start, chars, widths: guess.map((g) => (g * l.width) / sum) };
    start = Math.min(data.length, start + l.text.length);
    return box;
  });
}

/** A text cut to its lines (or characters) with "  展开"; expanded, the whole text with "  收起". */
export function ReadMoreText(props: ReadMoreTextProps) {
  const {
    data,
    trimMode = TrimMode.Line,
    trimLength = 240,
    trimLines = 1,
    trimCollapsedText = '  展开',
    trimExpandedText = '  收起',
    delimiter = '… ',
    style,
    moreStyle,
    lessStyle,
    testID = 'read_more',
  } = props;
  // Each tap changes this state directly. The effect copies the prop in again only when its value
  // changes, so an owner that leaves the prop alone does not undo a tap.
  const [readMore, setReadMore] = useState(props.readMore);
  // the owner's configuration replaces the view's
  useEffect(() => setReadMore(props.readMore), [props.readMore]);
  const [width, setWidth] = useState(0);
  // Lines are stored with the key they were measured under; after a change of width, font size,
  // line limit or text they no longer match, and the estimate serves until new ones arrive.
  const [phoneLines, setPhoneLines] = useState<{ key: string; lines: TextLayoutEventData['lines'] } | null>(null);
  // Refreshed on every render, so a tap reaches the owner's latest callback.
  const callback = useRef(props.callback);
  callback.current = props.callback;

  const fontSize = style.fontSize ?? DEFAULT_FONT;
  const linkStyle = readMore ? moreStyle : lessStyle;
  const linkText = readMore ? trimCollapsedText : trimExpandedText;
  const shownDelimiter = readMore ? delimiter : '';
  const key = `${width}|${trimLines}|${fontSize}|${data}`;

  let measured: { text: MeasuredText; maxWidth: number; link: { width: number }; delimiter: { width: number } } | undefined;
  if (trimMode === TrimMode.Line && width > 0) {
    const one = (t: string, size: number) => layoutText(t, size, width, 1, textMeasurer());
    const text =
      phoneLines && phoneLines.key === key
        ? measuredFromLines(linesOf(data, phoneLines.lines, fontSize), trimLines, fontSize * 1.5, phoneLines.lines.length > trimLines)
        : layoutText(data, fontSize, width, trimLines, textMeasurer());
    // The link is measured in its own font size, since `moreStyle` and `lessStyle` may differ from
    // the text's style.
    measured = { text, maxWidth: width, link: one(linkText, linkStyle.fontSize ?? fontSize), delimiter: one(shownDelimiter, fontSize) };
  }
  const parts = readMoreParts(
    { data, readMore, trimMode, trimLength, collapsedText: trimCollapsedText, expandedText: trimExpandedText, delimiter },
    measured,
  );
  const toggle = () => {
    const next = !readMore;
    setReadMore(next);
    callback.current(next);
  };

  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {Platform.OS !== 'web' && trimMode === TrimMode.Line ? (
        // the phone lays the whole text out unseen, for its own line breaks
        <Text
          style={[style, styles.unseen, { width: width || undefined }]}
          onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) => setPhoneLines({ key, lines: e.nativeEvent.lines })}
        >
          {data}
        </Text>
      ) : null}
      <Text testID={`${testID}.text`} style={[style, { overflow: 'hidden' }]}>
        {parts.text}
        {parts.lineBreak ? '\u2028' : ''}
        {parts.link !== null ? (
          <>
            <Text testID={`${testID}.delimiter`} style={style} onPress={toggle}>
              {parts.delimiter}
            </Text>
            <Text testID={`${testID}.link`} style={linkStyle} onPress={toggle}>
              {parts.link}
            </Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * Taken out of the flow so it adds no height; at zero opacity it is still laid out and reports its
 * lines.
 */
const styles = StyleSheet.create({
  unseen: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
