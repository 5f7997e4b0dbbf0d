// The community's pages, loaded together on the first of them opened.
export { CommunityWidgetGalleryPage } from '../widget/community_widget_gallery_page';
export { IndexPage } from './index/index_page';
