import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlView } from './html_view';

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
    expect(screen.queryByText(/passwd/)).toBeNull();
    fireEvent.press(screen.getByText('这里'));
    expect(taps).toEqual(['https://x.example/a']);
  });
});
