import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { Config } from '@/tovix_network/config';

export const USER_AGREEMENT = '《用户协议》';
export const PRIVACY_POLICY = '《隐私政策》';
/** The orange of the agreement links. */
export const LINK_COLOR = 0xffff5b00;

/** The agreement pages, opened in the web container on top of whatever shows the link. */
export const AgreementLinks = {
  userAgreement: () => new WebViewParmsEntity({ url: Config.USER_URL, title: '用户协议' }),
  privacyPolicy: () => new WebViewParmsEntity({ url: Config.PRIVACY_URL, title: '隐私政策' }),
  openUserAgreement(): void {
    openWebPage(AgreementLinks.userAgreement());
  },
  openPrivacyPolicy(): void {
    openWebPage(AgreementLinks.privacyPolicy());
  },
};
