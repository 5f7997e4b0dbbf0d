/*
 * Checks the allow-listed tree in three ways: fixed markup against trees written out by hand, the
 * plain reader against the parser on chosen texts, and the same comparison on generated mixes.
 * parserHtmlTree is the reference in the last two, since parseHtml would itself take the plain
 * path where it can. The rule behind them is that plainHtmlTree may refuse a text with null, but a
 * tree it does return must equal the parser's.
 */
import { parseHtml, parserHtmlTree, plainHtmlTree } from './html_tree';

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
    // The whole tree is compared, so a kept onclick or style value would fail as an extra key.
    // Neighbouring text is joined in one node: with the script and style dropped, a and b become a
    // single ab.
    expect(parseHtml(html)).toEqual(expected);
  });
});

describe('plainHtmlTree', () => {
  // post bodies as users and editors write them
  const plain = [
    '<p>这是第3篇的正文，<b>路线</b>和<i>装备</i>都写在这里。</p><p onclick="steal()">更多攻略见<a href="https://x.example/h5/guide">出行指南</a><script>alert(1)</script></p><img src="https://img.example/p.png"><br/>最后一行。',
    '<P CLASS=x>大写<B>粗</B></P><BR><IMG SRC="https://img.example/a.png" SRC="https://img.example/b.png">',
    '<a href=https://x.example/a title=\'c"d\' data-x="a>b">链接</a><a href = "https://x.example/b?x=1&amp;y=2">二</a><a href="javascript:x()">三</a><a>四</a>',
    '<img src="data:image/png;base64,AA"><img src><img src=\'https://img.example/c.png\'/>后',
    '<div><section><h2>标题</h2><ul><li>一</li><li>二</li></ul></section></div><blockquote>引</blockquote>',
    '<span style="color:red">&lt;1&amp;2&gt; &quot;&apos; &#20013;&#x6587; &#x1F697;&nbsp;</span>A & B，5 > 3 &',
    '<b>未闭合<i>斜体',
    '<b/>粗体里</b><span/>后',
    '</span>多余的闭合</div><p>段</b>落</p>',
    '<p><b>一<i>二</p>三',
    'a<script type="x">if (a < b && c) document.write("</p>")</script >b<STYLE>p{}</STYLE>c<script>x</scriptx></script>d',
    '<p>换行\n再换\r\n<br />\n</p>',
    '',
  ];
  // what only the parser reads
  const parserOnly = [
    '<p>一<p>二',
    '<li>一<li>二',
    '<p>一<div>二</div></p>',
    '一</p>二',
    '一</br>二',
    '<p>注释<!-- 隐藏 --></p>',
    '<p>&copy; &hellip; &AMP; &amp no semicolon AT&T</p>',
    '<a href="https://x.example/?a=1&b=2">q</a>',
    '<p>&#0; &#128; &#xD800;</p>',
    '<p>1 < 2</p>',
    '<script/><!--</script>-->a',
    '<script>never closed',
    '<textarea><b>raw</b></textarea>',
    '<svg><text>x</text></svg>',
    '<custom-tag>x</custom-tag>',
    '<table><tr><td>x</td></tr></table>',
    '<p class="unclosed>text</p>',
    '</ b>x',
    '<p>a</p foo>',
    '<b',
  ];

  // For the text with b and i left open inside p, the end tag of p closes i, b and p in that
  // order, so 三 lands at the root.
  it.each(plain.map((h) => [h]))('reads %j into the parser’s tree', (html) => {
    const tree = plainHtmlTree(html);
    expect(tree).not.toBeNull();
    expect(tree).toEqual(parserHtmlTree(html));
  });

  // Element state alone can cause a refusal: a second p right inside an open p, or an end tag of p
  // with none open, gives null, because the parser closes or creates elements there by itself.
  it.each(parserOnly.map((h) => [h]))('leaves %j to the parser', (html) => {
    expect(plainHtmlTree(html)).toBeNull();
    // parseHtml falls back on null alone; an empty tree, as for the empty text, counts as an
    // answer.
    expect(parseHtml(html)).toEqual(parserHtmlTree(html));
  });

  it('reads any mix of tags, attributes, references and stray marks into the parser’s tree, or leaves it to the parser', () => {
    const pieces = [
      '<p>', '</p>', '<b>', '</b>', '<i >', '</i>', '<span class="x">', '</span>', '<div>', '</div>', '<li>', '</li>', '<ul>', '</ul>', '<h1>', '</h1>',
      '<a href="https://x.example/a">', '<a href=http://x.example/b>', '<a>', '</a>', '<br>', '<br/>', '</br>', '<img src="https://img.example/p.png">', '<img src=x>',
      '<script>', '</script>', '<style>', '</style>', '<em/>', '<strong>', '</strong>', '<font color=red>', '</font>', '<table>', '<!-- c -->',
      '字', 'text', ' ', '\n', '&amp;', '&lt;', '&nbsp;', '&#20013;', '&copy;', '&', '<', '>', '"', "'", '=', '/', '<P>', '</P>', '<B CLASS="y">',
    ];
    // A fixed seed makes the 3000 mixes the same on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      // The state stays below 2^31, so next() lies between 0 and just under 1. From 7 the first
      // state is 1282168116, which gives about 0.597, and the first mix gets 1 + floor(7.16) = 8
      // pieces.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    let readPlainly = 0;
    for (let n = 0; n < 3000; n++) {
      const html = Array.from({ length: 1 + Math.floor(next() * 12) }, () => pieces[Math.floor(next() * pieces.length)]).join('');
      const tree = plainHtmlTree(html);
      // A refused mix is no failure, since parseHtml would hand it to the parser.
      if (tree === null) continue;
      readPlainly++;
      // The html stands on both sides so that a mismatch prints the mix that caused it.
      expect({ html, tree }).toEqual({ html, tree: parserHtmlTree(html) });
    }
    // the check is not empty: a good share of the mixes is read plainly
    expect(readPlainly).toBeGreaterThan(300);
  });
});
