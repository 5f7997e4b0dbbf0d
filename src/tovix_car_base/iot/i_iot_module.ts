/*
 * Entry contract of the IoT module; init may return a promise.
 */
import type { IModule } from '../i_module';
import type { IPageAction } from './i_page_action';

export interface IIotModule extends IModule {
  pageAction: IPageAction | null;
  init(): void | Promise<void>;
}
