// The shared content and media pages, fetched together with the first of them opened (the route table loads this
// file on demand).
export { CommonProtocolPagePage } from '../page/common_protocol_page/common_protocol_page';
export { Inapp_webviewPage } from '../page/inapp_webview/inapp_webview_page';
export { Multi_picPage } from '../page/multi_pic/multi_pic_page';
export { Picture_cropPage } from '../page/picture_crop/picture_crop_page';
export { PicturePreview } from '../page/picture_preview/picture_preview_page';
export { ShareCardPage } from '../page/share/old_share_card/share_card_page';
export { PosterCreatePage } from '../page/share/poster_create/poster_create_page';
export { UploadPicturePreviewPage } from '../page/upload_picture_preview/upload_picture_preview_page';
export { Video_editPage } from '../page/video_edit/video_edit_page';
export { Video_playerPage } from '../page/video_player/video_player_page';
export { VideoPreviewPage } from '../page/video_preview/video_preview_page';
export { AssetPickerPage } from '../widget/asset_picker_page';
export { MediaPickerGalleryPage } from '../widget/media_picker_gallery_page';
export { MediaWidgetGalleryPage } from '../widget/media_widget_gallery_page';
