/*
 * Shows the phone number from the local user info and leads to the password change and the
 * account's destruction. Both taps work alike: they push the route, report the tap to the user
 * tracking and hand the push's promise back to the cell.
 */
import React from 'react';
import { View } from 'react-native';
import { PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { w } from '@/platform/screen/screen_metrics';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { AppState } from '@/tovix_common/app_state';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { Utils } from '@/tovix_common/utils/utils';
import { BaseCell } from '@/tovix_common/widget/base_cell';
import { Config } from '@/tovix_network/config';
import { UserTrackHelper } from '@/tovix_user/track/user_track_helper';

/** The account security page holds no state of its own. */
export class Account_securityState {}

export class Account_securityLogic extends PageController {
  readonly state = new Account_securityState();
}

/** "/accountSecurity": the masked phone number, the password change and the account's destruction. */
export function Account_securityPage() {
  // The result is not kept, as there is no state to draw from; the call still gives the page a
  // controller.
  useController(() => new Account_securityLogic());
  // read on every build
  const mobile = Utils.encryptionMobile(AppState.getUserInfo().mobile ?? '');
  return (
    <View testID="account_security.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '账号与安全', testID: 'account_security.bar' })}
      <View style={{ paddingHorizontal: w(32) }}>
        <BaseCell testID="account_security.mobile" title="手机号" content={mobile} showArrow={false} />
        <BaseCell
          testID="account_security.password"
          title="登录密码"
          content="修改"
          onTap={() => {
            // Kept and not awaited, so that the tracking call runs at the tap and does not wait
            // for this promise to settle.
            const opened = Nav.push('/changePage', { type: 1 });
            UserTrackHelper.instance.accountSafetyLoginPwdChange();
            return opened;
          }}
        />
        <BaseCell
          testID="account_security.destroy"
          title="注销账号"
          onTap={() => {
            // With hideLoginInfo false the login is not withheld from this address, unlike the
            // filing site on the about page.
            const params = new WebViewParmsEntity({ url: Config.USER_DESTROY, title: '注销账号', hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
            // The double cast only satisfies the type checker, as the entity is not declared as
            // RouteArgs; push still receives the entity object itself.
            const opened = Nav.push('/userDestroy', params as unknown as RouteArgs);
            UserTrackHelper.instance.accountSafetyDestroyAccount();
            return opened;
          }}
        />
      </View>
    </View>
  );
}
