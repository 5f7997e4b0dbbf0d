/*
 * Renders HtmlView and checks what reaches the screen: text, formatting, links, pictures and the
 * sizes they take. The runs of recent texts and the measured picture sizes are kept in
 * module-level maps, so state outlives a single render and carries over between these tests. A
 * text whose parses are counted, or a picture whose measuring is tested, therefore has to be new
 * to the file.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import * as htmlTree from './html_tree';
import { factoryPictureBuilder, HtmlView } from './html_view';
import { PosterHtmlFactory } from './poster_html_factory';
import { setImageSizeLoader } from './tovix_network_image';

describe('HtmlView', () => {
  it('draws the text of the allowed elements and drops scripts', () => {
    render(<HtmlView html={'<p>第一段<b>加粗</b></p><script>alert("x")</script><p>第二段</p>'} />);
    expect(screen.getByText(/第一段/)).toBeTruthy();
    expect(screen.getByText('加粗')).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('draws pictures through the given builder and answers taps on http links', () => {
    const taps: string[] = [];
    render(
      <HtmlView
        html={'<p>看<a href="https://x.example/a">这里</a></p><img src="https://img.example/p.png"><img src="file:///etc/passwd">'}
        pictureBuilder={(src, key) => <Text key={key}>{`图片 ${src}`}</Text>}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    expect(screen.getByText('图片 https://img.example/p.png')).toBeTruthy();
    // The file address is dropped while the tree is built, so the builder is not asked to draw it.
    expect(screen.queryByText(/passwd/)).toBeNull();
    fireEvent.press(screen.getByText('这里'));
    expect(taps).toEqual(['https://x.example/a']);
  });

  it('a text loaded again draws its new words, and a page drawn again with the same text keeps its links working', () => {
    const taps: string[] = [];
    const view = render(<HtmlView html={'<p>旧的<a href="https://x.example/a">链接</a></p>'} onLinkTap={(href) => taps.push(href)} />);
    view.rerender(<HtmlView html={'<p>新的<a href="https://x.example/b">链接</a></p>'} onLinkTap={(href) => taps.push(href)} />);
    expect(screen.getByText(/新的/)).toBeTruthy();
    expect(screen.queryByText(/旧的/)).toBeNull();
    // The text is unchanged, so its runs are reused, but the press handlers are made anew on each
    // draw; the tap must reach the latest callback.
    view.rerender(<HtmlView html={'<p>新的<a href="https://x.example/b">链接</a></p>'} onLinkTap={(href) => taps.push(`again ${href}`)} />);
    fireEvent.press(screen.getByText('链接'));
    expect(taps).toEqual(['again https://x.example/b']);
  });

  it('parses a text once for the views that draw it again, and a changed text anew', () => {
    const parse = jest.spyOn(htmlTree, 'parseHtml');
    // No earlier test may draw this text, as its kept runs would lower the count. Unmounting the
    // first view discards its useMemo, so the second can get the runs only from the module's map.
    const text = '<p>只解析一次的<b>正文</b></p>';
    const first = render(<HtmlView html={text} />);
    first.unmount();
    render(<HtmlView html={text} />);
    expect(screen.getByText('正文')).toBeTruthy();
    expect(parse).toHaveBeenCalledTimes(1);
    render(<HtmlView html={`${text}<p>多一段</p>`} />);
    expect(screen.getByText('多一段')).toBeTruthy();
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });

  it('draws text nested 5,000 deep in bold', () => {
    // None of the 5,000 elements is closed. The tree is built and walked with explicit stacks, and
    // bold is a flag on the single run, so depth costs neither call stack nor nested Text.
    render(<HtmlView html={`${'<b>'.repeat(5000)}deep`} />);
    expect(StyleSheet.flatten(screen.getByText('deep').props.style)).toMatchObject({ fontWeight: 'bold' });
  });

  it('nested bold, italic and link add up on the text inside; the text after them is plain and a picture breaks the line', () => {
    const taps: string[] = [];
    render(
      <HtmlView
        html={'<b>粗<i>斜<a href="https://x.example/a">链</a></i></b>平<img src="https://img.example/p.png">后'}
        pictureBuilder={(src, key) => <Text key={key}>{`图片 ${src}`}</Text>}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
    expect([style('粗'), style('斜'), style('链')]).toEqual([
      { fontWeight: 'bold' },
      { fontWeight: 'bold', fontStyle: 'italic' },
      { fontWeight: 'bold', fontStyle: 'italic', textDecorationLine: 'underline' },
    ]);
    fireEvent.press(screen.getByText('链'));
    expect(taps).toEqual(['https://x.example/a']);
    // The $ anchor shows that the line ends at 平: the picture flushes the inline pieces, and 后
    // starts a Text of its own.
    expect(screen.getByText(/平$/)).toBeTruthy();
    expect(screen.getByText('后')).toBeTruthy();
  });

  it('draws network pictures of the content at their own width, never wider than the column', async () => {
    setScreenMetrics({ width: 375, height: 812, statusBarHeight: 0 });
    setImageSizeLoader(async (url) => (url.includes('small') ? { width: 200, height: 100 } : { width: 2000, height: 1000 }));
    try {
      render(<HtmlView html={'<img src="https://img.example/small.png"><p>文</p><img src="https://img.example/big.png">'} pictureBuilder={factoryPictureBuilder(new PosterHtmlFactory(), () => null)} />);
      // Lets the measuring promises settle, so both sizes are in state before the layout events.
      await act(async () => undefined);
      // No real layout runs in this test, and a column of 0 keeps the 3:2 box, so the width is fed
      // in by hand.
      for (const box of screen.getAllByTestId('html.img')) fireEvent(box, 'layout', { nativeEvent: { layout: { width: 343, height: 0, x: 0, y: 0 } } });
      const sizes = screen.getAllByTestId('html.img.picture').map((p) => p.props.style);
      // Small: min(200, 343) = 200 wide and 100 high. Big: min(2000, 343) = 343 wide and 343 *
      // 1000 / 2000 = 171.5 high. The factory's maxWidth also enters the minimum, so it has to be
      // at least 343 here.
      expect(sizes).toEqual([{ width: 200, height: 100 }, { width: 343, height: 171.5 }]);
    } finally {
      setImageSizeLoader(null);
    }
  });
});
