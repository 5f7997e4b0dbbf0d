import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';
import { flattenHtml, parseHtml, type HtmlRun } from './html_tree';
import type { PosterHtmlFactory } from './poster_html_factory';
import { measureNetworkPicture } from './tovix_network_image';

export interface HtmlViewProps {
  html: string;
  textStyle?: TextStyle;
  /** Draws one picture; by default a network picture as wide as the view. */
  pictureBuilder?: (src: string, key: string) => ReactNode;
  /** Tap on a link (http or https only). */
  onLinkTap?: (href: string) => void;
  testID?: string;
}

/** A picture builder drawing through a poster factory's choice: decoded pictures as given, others from the network. */
export function factoryPictureBuilder<P>(factory: PosterHtmlFactory<P>, draw: (picture: P, key: string) => ReactNode): (src: string, key: string) => ReactNode {
  return (src, key) => {
    const choice = factory.pictureFor(src);
    if (choice.kind === 'decoded') return draw(choice.picture, key);
    if (choice.kind === 'network') return <NetworkHtmlPicture key={key} url={choice.url} maxWidth={choice.maxWidth} />;
    return null;
  };
}

type PictureSize = { width: number; height: number };
/** The pixel sizes of the content's pictures measured so far, by address. */
const measuredSizes = new Map<string, PictureSize>();
/** Measures under way or done, by address: a picture drawn again (the same text in another view) joins its measure. */
const measures = new Map<string, Promise<PictureSize | null>>();

/** The size of the plain picture (scale 1), measured once per address; a failed measure is tried again by a later ask. */
function measureOnce(url: string): Promise<PictureSize | null> {
  let measure = measures.get(url);
  if (!measure) {
    measure = Promise.resolve()
      .then(() => measureNetworkPicture(url))
      .then(
        (ref) => (ref.width > 0 && ref.height > 0 ? { width: ref.width, height: ref.height } : null),
        () => null,
      );
    measures.set(url, measure);
    void measure.then((size) => {
      if (size) measuredSizes.set(url, size);
      else measures.delete(url);
    });
  }
  return measure;
}

/**
 * A network picture of the content at its own size (one picture pixel a logical pixel), never wider than the
 * column nor than `maxWidth`; until its size is known it takes the column's width at 3:2.
 */
export function NetworkHtmlPicture({ url, maxWidth }: { url: string; maxWidth: number }) {
  const [size, setSize] = useState<PictureSize | null>(() => measuredSizes.get(url) ?? null);
  const [column, setColumn] = useState(0);
  useEffect(() => {
    let live = true;
    // a picture that does not load keeps the 3:2 box
    void measureOnce(url).then((measured) => {
      if (live && measured) setSize(measured);
    });
    return () => {
      live = false;
    };
  }, [url]);
  const width = size && column > 0 ? Math.min(size.width, maxWidth, column) : 0;
  return (
    <View testID="html.img" onLayout={(e) => setColumn(e.nativeEvent.layout.width)} style={{ width: '100%' }}>
      <Image
        testID="html.img.picture"
        source={{ uri: url }}
        style={size && width > 0 ? { width, height: (width * size.height) / size.width } : { width: '100%', aspectRatio: 1.5 }}
        resizeMode="contain"
      />
    </View>
  );
}

const defaultPicture = (src: string, key: string) => <Image key={key} testID="html.img" source={{ uri: src }} style={{ width: '100%', aspectRatio: 1.5 }} resizeMode="contain" />;

/** The one HTML view of the app: an allow-listed tree drawn with text and pictures; any depth of nesting. */
export function HtmlView({ html, textStyle, pictureBuilder = defaultPicture, onLinkTap, testID = 'html' }: HtmlViewProps) {
  const blocks: ReactNode[] = [];
  let inline: ReactNode[] = [];
  const flush = () => {
    if (inline.length === 0) return;
    blocks.push(
      <Text key={`t${blocks.length}`} style={textStyle}>
        {inline}
      </Text>,
    );
    inline = [];
  };
  // a page that draws again (an answer, a like), or a second view of the same text, keeps its tree
  const runs = useMemo(() => runsOf(html), [html]);
  runs.forEach((run, i) => {
    const key = `n${i}`;
    if (run.kind === 'paragraph') flush();
    else if (run.kind === 'img') {
      flush();
      blocks.push(pictureBuilder(run.src, key));
    } else if (run.kind === 'br') inline.push('\n');
    else if (!run.bold && !run.italic && run.href === null) inline.push(run.text);
    else {
      const href = run.href;
      inline.push(
        <Text key={key} style={runStyle(run.bold, run.italic, href !== null)} onPress={href !== null && onLinkTap ? () => onLinkTap(href) : undefined}>
          {run.text}
        </Text>,
      );
    }
  });
  flush();
  return <View testID={testID}>{blocks}</View>;
}

const runStyle = (bold: boolean, italic: boolean, link: boolean): TextStyle => ({
  ...(bold ? { fontWeight: 'bold' } : null),
  ...(italic ? { fontStyle: 'italic' } : null),
  ...(link ? { textDecorationLine: 'underline' } : null),
});

const KEPT_TEXTS = 16;
const keptRuns = new Map<string, HtmlRun[]>();

/** The runs of a text, parsed once for the texts drawn last (the runs are never changed once made). */
function runsOf(html: string): HtmlRun[] {
  const kept = keptRuns.get(html);
  if (kept) {
    keptRuns.delete(html);
    keptRuns.set(html, kept);
    return kept;
  }
  const runs = mergeRuns(flattenHtml(parseHtml(html)));
  keptRuns.set(html, runs);
  if (keptRuns.size > KEPT_TEXTS) keptRuns.delete(keptRuns.keys().next().value as string);
  return runs;
}

/** Neighbouring text runs of the same look as one. */
function mergeRuns(runs: HtmlRun[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (run.kind === 'text' && last?.kind === 'text' && last.bold === run.bold && last.italic === run.italic && last.href === run.href) {
      out[out.length - 1] = { ...last, text: last.text + run.text };
    } else out.push(run);
  }
  return out;
}
