import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';
import { parseHtml, type HtmlNode } from './html_tree';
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

const INLINE_STYLE: Record<string, TextStyle> = { b: { fontWeight: 'bold' }, strong: { fontWeight: 'bold' }, i: { fontStyle: 'italic' }, em: { fontStyle: 'italic' } };

/** A picture builder drawing through a poster factory's choice: decoded pictures as given, others from the network. */
export function factoryPictureBuilder<P>(factory: PosterHtmlFactory<P>, draw: (picture: P, key: string) => ReactNode): (src: string, key: string) => ReactNode {
  return (src, key) => {
    const choice = factory.pictureFor(src);
    if (choice.kind === 'decoded') return draw(choice.picture, key);
    if (choice.kind === 'network') return <NetworkHtmlPicture key={key} url={choice.url} maxWidth={choice.maxWidth} />;
    return null;
  };
}

/**
 * A network picture of the content at its own size (one picture pixel a logical pixel), never wider than the
 * column nor than `maxWidth`; until its size is known it takes the column's width at 3:2.
 */
export function NetworkHtmlPicture({ url, maxWidth }: { url: string; maxWidth: number }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [column, setColumn] = useState(0);
  useEffect(() => {
    let live = true;
    // the size of the plain picture (scale 1); a picture that does not load keeps the 3:2 box
    Promise.resolve()
      .then(() => measureNetworkPicture(url))
      .then((ref) => live && ref.width > 0 && ref.height > 0 && setSize({ width: ref.width, height: ref.height }))
      .catch(() => undefined);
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

/** The one HTML view of the app: an allow-listed tree drawn with text and pictures. */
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
  const inlineNode = (node: HtmlNode, key: string): ReactNode => {
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'br':
        return '\n';
      case 'img':
        return null;
      case 'a':
        return (
          <Text key={key} style={{ textDecorationLine: 'underline' }} onPress={onLinkTap ? () => onLinkTap(node.href) : undefined}>
            {node.children.map((c, i) => inlineNode(c, `${key}.${i}`))}
          </Text>
        );
      default:
        return (
          <Text key={key} style={INLINE_STYLE[node.tag]}>
            {node.children.map((c, i) => inlineNode(c, `${key}.${i}`))}
          </Text>
        );
    }
  };
  const walk = (nodes: HtmlNode[], prefix: string) => {
    nodes.forEach((node, i) => {
      const key = `${prefix}.${i}`;
      if (node.kind === 'img') {
        flush();
        blocks.push(pictureBuilder(node.src, key));
      } else if (node.kind === 'element' && node.tag === 'p') {
        flush();
        walk(node.children, key);
        flush();
      } else if (node.kind !== 'text' && node.kind !== 'br' && containsPicture(node)) {
        walk(node.children, key);
      } else inline.push(inlineNode(node, key));
    });
  };
  walk(parseHtml(html), 'n');
  flush();
  return <View testID={testID}>{blocks}</View>;
}

const containsPicture = (node: HtmlNode): boolean =>
  node.kind === 'img' || ((node.kind === 'element' || node.kind === 'a') && node.children.some(containsPicture));
