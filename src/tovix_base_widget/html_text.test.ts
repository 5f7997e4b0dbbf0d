/*
 * Holds the plain reader of post text to the text of the parsed tree: inputs it accepts must give
 * the same string, and inputs outside its subset must give null. Both lists then go through
 * htmlText once the parser has been asked for. The last test swaps in the browser's loader to show
 * when a load starts.
 */
import { htmlTreeText, parseHtml } from './html_tree';
import { htmlText, plainHtmlText, prepareHtmlTexts } from './html_text';

/**
 * parseHtml tries its own plain reader first, so for simple markup this compares two hand-written
 * readers; html_tree.test.ts holds that one to the parser.
 */
const parsed = (html: string) => htmlTreeText(parseHtml(html));

describe('plainHtmlText', () => {
  // card texts as the feeds send them: the sandbox's posts, texts typed into the publish page, editors' markup
  const read = [
    '<p>周末去露营</p>',
    '<p>冬季续航实测</p>',
    '第一次长途自驾',
    '<p>充电桩体验分享</p><p>第二段</p>',
    '雨天开车<br>小记<br/>第二行<BR />第三行',
    '<p>新车提车作业\n换行\r\n再换行</p>',
    '<p><span style="color: #ff0000;">红字</span><b>粗</b><strong>体</strong><i>斜</i><em>体</em></p>',
    '<p>看这里<a href="https://x.example/a?b=1&amp;c=2">链接</a>和<a href=http://x.example/>不带引号</a></p>',
    '<p>图片前<img src="https://img.example/a.png" width="100">图片后<img src=\'https://img.example/b.png\'/></p>',
    '<div class="c"><section><h2>标题</h2><ul><li>一</li><li>二</li></ul></section></div>',
    '<p>符号 &amp; &lt;标签&gt; &quot;引号&quot; &apos;单引号&apos; 空格&nbsp;&nbsp;结束</p>',
    '<p>数字引用 &#20013;&#x6587; &#128663; &#x1F697;</p>',
    '<p>A & B，5 > 3，& 结尾 &</p>',
    '<p data-x="a>b" title=\'c"d\'>属性里的尖括号</p>',
    '<P CLASS=x>大写</P>',
    '<p>未闭合<b>粗体',
    '</p>多余的闭合</span>',
    '<p>表情😀和全角　空格</p>',
    '',
  ];
  // what the parser must read: the text is null here and the parser's own elsewhere
  const parserOnly = [
    'a<script>alert(1)</script>b',
    '<style>p{}</style>text',
    '<p>注释<!-- 隐藏 --></p>',
    '<p>&copy; 2024 &hellip;</p>',
    '<p>&AMP; upper</p>',
    '<p>&amp no semicolon</p>',
    '<p>AT&T</p>',
    '<p>&#0; &#128; &#xD800;</p>',
    '<p>1 < 2</p>',
    '<p>a</br>b</p>',
    '<textarea><b>raw</b></textarea>',
    '<svg><text>x</text></svg>',
    '<custom-tag>x</custom-tag>',
    '<p class="unclosed>text</p>',
    '<![CDATA[x]]>',
    '<p>a</p foo>',
  ];

  it.each(read.map((h) => [h]))('reads %j as the parser does', (html) => {
    expect(plainHtmlText(html)).toBe(parsed(html));
  });

  it.each(parserOnly.map((h) => [h]))('leaves %j to the parser', (html) => {
    expect(plainHtmlText(html)).toBeNull();
  });

  it('gives the parser’s text for every text, read plainly or not, once the parser is there', async () => {
    // Must come first: htmlText gives null for these texts while the loader has no parser. A
    // failed load is swallowed here and would surface as a null in the loop below.
    await prepareHtmlTexts(parserOnly);
    for (const html of [...read, ...parserOnly]) expect(htmlText(html)).toBe(parsed(html));
    expect(htmlText(null)).toBe('');
  });
});

describe('the parser in the browser', () => {
  it('is fetched only for a text that needs it, and then answers it', async () => {
    // Makes the html_text required below a new instance bound to the mocked loader. The test and
    // that instance share one htmlParser, so its value() tells whether a load took place.
    jest.resetModules();
    const { htmlParser } = jest.requireActual<typeof import('./html_parser_loader.web')>('./html_parser_loader.web');
    jest.doMock('./html_parser_loader', () => ({ htmlParser }));
    const web = jest.requireActual<typeof import('./html_text')>('./html_text');
    await web.prepareHtmlTexts(['<p>一</p>', null]);
    // Still null, as the plain text and the null were both settled without calling get().
    expect(htmlParser.value()).toBeNull();
    expect(web.htmlText('<p>一</p>')).toBe('一');
    // Null, not an empty string, tells callers the text is still unknown; asking does not itself
    // start a load.
    expect(web.htmlText('<p>&copy;</p>')).toBeNull();
    await web.prepareHtmlTexts(['<p>一</p>', '<p>&copy;</p>']);
    expect(web.htmlText('<p>&copy;</p>')).toBe('©');
    jest.dontMock('./html_parser_loader');
  });
});
