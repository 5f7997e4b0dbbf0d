import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { registerAssets } from '@/platform/ui/assets';
import { KeyValueStore, setKeyValueStore } from '@/platform/storage/key_value_store';
import { EventBus } from '@/tovix_common/framework/eventbus/event_bus';
import { registerBaseOverlayViews } from '@/tovix_base_widget/overlay_views';
import { baseWidgetAssets } from '@/tovix_base_widget/assets';
import { BaseWidgetRouter } from '@/tovix_base_widget/base_widget_router';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { EnvConfig } from '@/tovix_network/env_config';
import { composePlatform } from './compose/compose';
import { TempHomePage } from './home/temp_home_page';
import { MyApp } from './my_app';

async function start(): Promise<void> {
  const { keyValueBackend } = composePlatform();
  registerAssets(baseWidgetAssets);
  registerBaseOverlayViews();
  setKeyValueStore(await KeyValueStore.open(keyValueBackend));
  await EnvConfig.instance.initEnv();
  Get.put(new EventBus());
  RouteRegistry.register({ '/home': TempHomePage });
  RouteRegistry.register(BaseWidgetRouter.getPages());
  PopUtils.install();
  Nav.setRoot('/home');
  BaseWidgetRouter.openStartRoute();
}

/** Starts the app and answers the root component. */
export function main(): ComponentType {
  const started = start();
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      started.then(() => setReady(true));
    }, []);
    return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#fff' }} />;
  };
}
