import { parseHtml } from './html_tree';

describe('parseHtml', () => {
  it.each<[string, string, unknown]>([
    ['text and line breaks', 'a<br/>b', [{ kind: 'text', text: 'a' }, { kind: 'br' }, { kind: 'text', text: 'b' }]],
    [
      'nested inline elements',
      '<p>x<b>y<i>z</i></b></p>',
      [{ kind: 'element', tag: 'p', children: [{ kind: 'text', text: 'x' }, { kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'y' }, { kind: 'element', tag: 'i', children: [{ kind: 'text', text: 'z' }] }] }] }],
    ],
    ['an http picture', '<img src="https://img.example/a.png">', [{ kind: 'img', src: 'https://img.example/a.png' }]],
    ['a picture of another scheme is dropped', '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">', []],
    ['an http link', '<a href="http://x.example/">go</a>', [{ kind: 'a', href: 'http://x.example/', children: [{ kind: 'text', text: 'go' }] }]],
    ['a link of another scheme keeps only its text', '<a href="javascript:steal()">go</a>', [{ kind: 'text', text: 'go' }]],
    ['unknown elements give way to their content', '<div><section>t</section></div>', [{ kind: 'text', text: 't' }]],
    ['scripts and styles go with their content', 'a<script>alert(1)</script><style>p{}</style>b', [{ kind: 'text', text: 'ab' }]],
    ['attributes other than src and href are dropped, entities decoded', '<span onclick="x()" style="color:red">&lt;1&amp;2&gt;</span>', [{ kind: 'element', tag: 'span', children: [{ kind: 'text', text: '<1&2>' }] }]],
    ['an unclosed element ends with the text', '<b>bold', [{ kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'bold' }] }]],
  ])('%s', (_name, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });
});
