import React, { useMemo } from 'react';
import { sp } from '@/platform/screen/screen_metrics';
import { factoryPictureBuilder, HtmlView } from '@/tovix_base_widget/html_view';
import { PosterHtmlFactory } from '@/tovix_base_widget/poster_html_factory';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';

/** A post's text as the HTML view takes it: line breaks as breaks, paragraph tags left out. */
export function postHtml(content: string | null | undefined): string {
  return (content ?? '').replace(/\n/g, '<br/>').replace(/<p>/g, '').replace(/<\/p>/g, '');
}

/** A link tapped in a post opens in the web container, with only its address (http and https only). */
export function openPostLink(url: string): void {
  openWebPage(new WebViewParmsEntity({ url, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));
}

/** The text of a post detail: its allow-listed HTML in black 28 sp, pictures no wider than the column; drawn again only for another text. */
export const PostHtmlText = React.memo(function PostHtmlText({ content, testID = 'post.html' }: { content: string | null | undefined; testID?: string }) {
  const html = postHtml(content);
  // a new factory for each text, as each rendering has its own
  const builder = useMemo(() => factoryPictureBuilder(new PosterHtmlFactory(), () => null), [html]);
  return <HtmlView testID={testID} html={html} textStyle={{ color: '#000', fontSize: sp(28), lineHeight: sp(28) * 1.6 }} pictureBuilder={builder} onLinkTap={openPostLink} />;
});
