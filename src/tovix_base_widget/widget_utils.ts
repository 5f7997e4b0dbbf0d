import { sp } from '@/platform/screen/screen_metrics';

export const HIGHLIGHT_COLOR = 0xffff5b00;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface SpanStyle {
  fontFamily: 'PingFang SC';
  color: number;
  fontSize: number;
  fontWeight: FontWeight;
}

/** One inline piece of a rich text. */
export interface TextSpanData {
  text: string;
  style: SpanStyle;
}

export const WidgetUtils = {
  /**
   * The text with the first occurrence of the keyword highlighted: as typed,
   * else in upper case, else in lower case; the highlighted piece shows the
   * keyword in the form that matched.
   */
  getTextSpans(
    text: string,
    keyword: string,
    o: { fontColor?: number; fontSize?: number; fontWeight?: FontWeight } = {},
  ): TextSpanData[] {
    const normal: SpanStyle = { fontFamily: 'PingFang SC', color: o.fontColor ?? 0xff000000, fontSize: o.fontSize ?? sp(32), fontWeight: o.fontWeight ?? 500 };
    const highlight: SpanStyle = { ...normal, color: HIGHLIGHT_COLOR };
    let key = keyword;
    let at = text.indexOf(key);
    if (at < 0) {
      key = keyword.toUpperCase();
      at = text.toUpperCase().indexOf(key);
    }
    if (at < 0) {
      key = keyword.toLowerCase();
      at = text.toLowerCase().indexOf(key);
    }
    if (at < 0) return [{ text, style: normal }];
    return [
      { text: text.substring(0, at), style: normal },
      { text: key, style: highlight },
      { text: text.substring(at + key.length), style: normal },
    ];
  },
};
