/** Hosts and keys of the services the router reaches outside the app backend. */
export interface RouterSettings {
  /** The https origin of WeChat's official-account articles. */
  wechatArticleOrigin: string;
  /** Base of the Baidu Maps web services. */
  baiduWebServiceBase: string;
  /** Base of the Tencent Maps web services. */
  tencentWebServiceBase: string;
  /** The Tencent Maps web-service key. */
  tencentWebServiceKey: string;
  /** The app key handed to the Tencent map app. */
  tencentAppKey: string;
}

const defaults: RouterSettings = {
  wechatArticleOrigin: 'https://mp.weixin.qq.com',
  baiduWebServiceBase: 'https://api.map.baidu.com',
  tencentWebServiceBase: 'https://apis.map.qq.com',
  tencentWebServiceKey: '',
  tencentAppKey: '',
};

let settings: RouterSettings = { ...defaults };

/** Replaces some of the settings (composition roots and tests). */
export function setRouterSettings(overrides: Partial<RouterSettings>): void {
  settings = { ...settings, ...overrides };
}

export function routerSettings(): RouterSettings {
  return settings;
}

export function resetRouterSettingsForTest(): void {
  settings = { ...defaults };
}
