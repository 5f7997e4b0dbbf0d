// The community's pages, loaded together on the first of them opened.
export { CommunityWidgetGalleryPage } from '../widget/community_widget_gallery_page';
// the Discover tab's sub-tabs after Recommend, built on their first show (the tab itself is in discover_pages.ts)
export { NewCarHomePage } from './new_car/new_car_home_page';
export { MomentsListPage } from './moments/moments_list/moments_list_page';
export { WonderfulPage } from './wonderful/wonderful_page';
export { QaPage } from './qa/qa_page';
export { ActivityViewPage } from './activity/activity_view_page';
export { Activity_location_detailPage } from './activity/activity_location_detail/activity_location_detail_page';
export { PersonalPage } from './personal_page/personal_page';
export { MedalListPage } from './medal_page/medal_list_page';
export { MedalDetailPage } from './medal_page/medal_detail/medal_detail_page';
export { SearchPage } from './search/search_page';
export { Subject_tabPage } from './subject_tab/subject_tab_page';
export { Topic_listPage } from './topic_list/topic_list_page';
export { Publish_success_to_sharePage } from './moments/publish_success_to_share/publish_success_to_share_view';
export { UgcDetailPage } from './ugc_detail/ugc_detail_view';
export { PgcDetailPage } from './pgc_detail/pgc_detail_view';
export { PublishPage } from './moments/publish/publish_page';
export { PublishArticlePage } from './moments/publish_article/publish_article_page';
export { ChooseLocationPage } from './choose_loaction/choose_location_page';
export { UgcVideoDetailPage } from './ugc_video_detail/ugc_video_detail_view';
export { PgcVideoDetailPage } from './pgc_video_detail/pgc_video_view';
export { VideoFullScreenPage } from '@/platform/video/video_full_screen_page';
