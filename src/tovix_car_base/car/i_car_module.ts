/**
 * Contract for app start and page activation; any string passes as page name.
 */
export type ModulePageName = 'DiscoveryPage' | 'ServicePage' | 'CarPage' | 'ShopPage' | 'MinePage';

export interface ICarModule {
  onAppInit(): Promise<void>;
  onModuleActivated(pageName: ModulePageName | string): void;
}
