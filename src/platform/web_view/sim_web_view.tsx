/*
 * Shows a simulated page's address as text and ties the page object to the component's life: built
 * once, listed while mounted, marked disposed on unmount.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import { SimWebPage, SimWebPages } from './sim_web_page';
import type { WebViewProps } from './types';

/** Stand-in for the tests: a page simulated in memory, showing its address. */
export function SimWebView(props: WebViewProps) {
  const page = useMemo(() => new SimWebPage(props), []);
  // Runs on each render, so the page calls the newest props' callbacks although it was built with
  // the first ones.
  page.setProps(props);
  const started = useRef(false);
  useEffect(() => {
    SimWebPages.live.push(page);
    props.onCreated(page);
    if (!started.current && props.url) page.load(props.url);
    started.current = true;
    return () => {
      page.disposed = true;
      SimWebPages.live.splice(SimWebPages.live.indexOf(page), 1);
    };
  }, [page]);
  return (
    <View testID={props.testID ?? 'web_view'} style={{ flex: 1, backgroundColor: props.backgroundColor }}>
      <Text testID={`${props.testID ?? 'web_view'}.url`}>{props.url}</Text>
    </View>
  );
}
