import { lazyPage, lazyPages } from '@/platform/navigation/lazy_page';
import type { RouteTable } from '@/platform/navigation/types';
import { isTestEnvironment } from '@/tovix_network/test_environment';
import { ASSET_PICKER_ROUTE } from '../widget/asset_picker_route';
import { setMapAppSheet } from './map_app_chooser';
import { IN_APP_WEB_VIEW_PAGE } from './web_page_route';
import { InAppWebViewComponent } from '../widget/component/inapp_webview_on_demand';

/** The common package's routes, in the order of its table. */
export const CommonRoutes = [
  IN_APP_WEB_VIEW_PAGE,
  '/videoPlayer',
  '/videoPreview',
  '/picturePreview',
  '/uploadPicturePreview',
  '/pictureCrop',
  '/videoEdit',
  '/multiPic',
  '/commonProtocol',
  '/posterCreate',
  '/shareCard',
] as const;

export type CommonRoute = (typeof CommonRoutes)[number];

/** The shared media components' page, in the test environment only. */
export const MEDIA_GALLERY_ROUTE = '/mediaWidgetGallery';

// The pages' code is fetched with the first of them opened.
const commonPages = () => import('./common_pages');
/** The pickers' road through the album and the crop page, in the test environment only. */
export const MEDIA_PICKER_GALLERY_ROUTE = '/mediaPickerGallery';
const mediaPickerGallery = lazyPage(() => commonPages().then((m) => m.MediaPickerGalleryPage), { name: 'mediaPickerGallery' });
const assetPicker = lazyPage(() => commonPages().then((m) => m.AssetPickerPage), { name: 'assetPicker' });
const mediaGallery = lazyPage(() => commonPages().then((m) => m.MediaWidgetGalleryPage), { name: 'mediaWidgetGallery' });

/** Pages of the shared content and media packages, under their common route names. */
const pages: Partial<Record<CommonRoute, RouteTable[string]>> = {
  // the container's code is fetched beside the page's
  [IN_APP_WEB_VIEW_PAGE]: lazyPage(
    () => {
      InAppWebViewComponent.preload();
      return commonPages().then((m) => m.Inapp_webviewPage);
    },
    { name: 'inAppWebViewPage' },
  ),
  ...lazyPages(commonPages, {
    '/commonProtocol': 'CommonProtocolPagePage',
    '/videoPlayer': 'Video_playerPage',
    '/videoPreview': 'VideoPreviewPage',
    '/picturePreview': 'PicturePreview',
    '/uploadPicturePreview': 'UploadPicturePreviewPage',
    '/pictureCrop': 'Picture_cropPage',
    '/multiPic': 'Multi_picPage',
    '/videoEdit': 'Video_editPage',
    '/posterCreate': 'PosterCreatePage',
    '/shareCard': 'ShareCardPage',
  }),
};

export class CommonRouter {
  /**
   * The common package's route table, joined by the root app with the other
   * modules' tables. Routes whose page is not in the app yet are left out and
   * show the navigator's placeholder. The package's own views (the map-app
   * chooser) are installed with it.
   */
  static getPages(): RouteTable {
    // the chooser's view (a bottom sheet) arrives with its first showing
    setMapAppSheet((apps, choose) => void import('./map_app_sheet').then((m) => m.showMapAppSheet(apps, choose)));
    const table: RouteTable = {};
    for (const name of CommonRoutes) {
      const page = pages[name];
      if (page) table[name] = page;
    }
    table[ASSET_PICKER_ROUTE] = assetPicker;
    if (isTestEnvironment()) table[MEDIA_GALLERY_ROUTE] = mediaGallery;
    if (isTestEnvironment()) table[MEDIA_PICKER_GALLERY_ROUTE] = mediaPickerGallery;
    return table;
  }
}
