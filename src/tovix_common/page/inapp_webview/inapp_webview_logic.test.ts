import { setUpTestPlatform } from '@/test_support/platform';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { Inapp_webviewLogic } from './inapp_webview_logic';

describe('Inapp_webviewLogic', () => {
  beforeEach(() => setUpTestPlatform({ env: 'test' }));

  it.each<[string, unknown, Partial<WebViewParmsEntity>]>([
    [
      'a hash route with a query',
      { url: 'https://h5.tovix.example/#/news?name=News&hideNav=true&serverTip=%E9%80%9A%E7%9F%A5' },
      { url: 'https://h5.tovix.example/#/news?name=News&hideNav=true&serverTip=%E9%80%9A%E7%9F%A5', title: 'News', hideNav: true, serverTip: '通知' },
    ],
    [
      'an address without a query',
      { url: 'https://h5.tovix.example/a' },
      { url: 'https://h5.tovix.example/a', title: null, hideNav: null, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' },
    ],
    ['anything else', { link: 'https://h5.tovix.example/a' }, { url: null }],
    ['nothing', undefined, { url: null }],
  ])('reads %s', (_name, args, expected) => {
    const logic = new Inapp_webviewLogic(args as Record<string, unknown> | undefined);
    logic.onInit();
    expect(logic.state.params).toMatchObject(expected);
  });

  it('takes a record as it is', () => {
    const params = new WebViewParmsEntity({ url: 'https://h5.tovix.example/a' });
    const logic = new Inapp_webviewLogic(params);
    logic.onInit();
    expect(logic.state.params).toBe(params);
  });
});
