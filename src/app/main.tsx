/*
 * Builds the callbacks that start-up drives and returns the root component at once, before
 * start-up has finished. The callbacks and Root share variables of this closure: composing the
 * platform fills in the storage backend and host view, and runApp hands over the app id that
 * replaces the blank view with the app. ensureBinding has to run before openKeyValueStore, which
 * uses the backend it stores.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StatusBar, View } from 'react-native';
import { PhoneColumn } from '@/platform/screen/phone_column';
import { registerAssets } from '@/platform/ui/assets';
import { KeyValueStore, setKeyValueStore } from '@/platform/storage/key_value_store';
import type { KeyValueBackend } from '@/platform/storage/types';
import { baseWidgetAssets } from '@/tovix_base_widget/assets';
import { registerBaseOverlayViews } from '@/tovix_base_widget/overlay_views';
import { installUpdateDialog } from '@/tovix_common/utils/app_update_dialog';
import { authorityApplyPopUp, setAuthorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { carDialogsOnFirstUse, setCarDialogPresenter } from '@/tovix_car/utils/car_dialog_port';
import { installFeatureSheets } from '@/tovix_car/page/m47d/pop/feature_sheets';
import { carWidgetAssets } from '@/tovix_car/widgets/assets';
import { registerCarOverlayViews } from '@/tovix_car/widgets/car_overlay_views';
import { appAssets } from './assets';
import { composePlatform } from './compose/compose';
import { installPlatformErrorHandler } from './global_errors';
import { MyApp } from './my_app';
import { setToolkitErrorHandler } from './page_guard';
import { main as startUp, type StartUpUi } from './start_up';

/** Starts the app and answers the root component, which shows the app once the start-up is through. */
export function main(): ComponentType {
  let keyValueBackend: KeyValueBackend | null = null;
  // A plain variable, not React state: setting it redraws nothing, so Root picks it up on its next
  // render.
  let HostView: ComponentType | null = null;
  let show: ((wxAppId: string | null) => void) | null = null;
  // Wrapped in an object so that a null id still counts as started: { wxAppId: null } is truthy
  // and draws MyApp, while plain null keeps the blank view.
  let shown: { wxAppId: string | null } | null = null;

  const ui: StartUpUi = {
    ensureBinding() {
      const platform = composePlatform();
      keyValueBackend = platform.keyValueBackend;
      HostView = platform.hostView ?? null;
      registerAssets(baseWidgetAssets);
      registerAssets(appAssets);
      registerAssets(carWidgetAssets);
      registerBaseOverlayViews();
      registerCarOverlayViews();
      // the permission explanation and the vehicle dialogs arrive with the first one shown
      setAuthorityApplyPopUp((type, onConfirm, options) =>
        import('@/tovix_common/utils/pop_utils').then((m) => {
          m.PopUtils.install();
          return authorityApplyPopUp(type, onConfirm, options);
        }),
      );
      setCarDialogPresenter(carDialogsOnFirstUse(() => import('@/tovix_car/utils/car_pop_utils').then((m) => m.CarPopUtils.install())));
      installFeatureSheets();
    },
    setToolkitErrorHandler,
    setPlatformErrorHandler: installPlatformErrorHandler,
    async openKeyValueStore() {
      setKeyValueStore(await KeyValueStore.open(keyValueBackend!));
    },
    setSystemUIOverlayStyle() {
      StatusBar.setBarStyle('dark-content');
      if (Platform.OS === 'android') {
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      }
    },
    initXUpdate: installUpdateDialog,
    runApp(wxAppId) {
      // Recorded before show is tried, because show stays null until Root's effect has run; a call
      // that early is picked up from here.
      shown = { wxAppId };
      show?.(wxAppId);
    },
  };
  // A rejected start-up is only logged; if runApp was not reached, Root stays on the blank view.
  startUp(ui).catch((e) => TovixLog.e(e));

  return function Root() {
    const [app, setApp] = useState(shown);
    useEffect(() => {
      show = (wxAppId) => setApp({ wxAppId });
      // Catches a runApp that came between the first render and this effect. If the state already
      // holds this same object, React sees no change.
      if (shown) setApp(shown);
    }, []);
    return (
      <PhoneColumn>
        {app ? <MyApp wxAppId={app.wxAppId} /> : <View style={{ flex: 1, backgroundColor: '#fff' }} />}
        {HostView ? <HostView /> : null}
      </PhoneColumn>
    );
  };
}
