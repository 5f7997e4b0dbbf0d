import React, { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { bridgeScript, readBridgeMessage, settleScript } from './bridge_script';
import { EvalAnswers, evalScript, readEvalAnswer } from './eval_script';
import type { WebViewHandle, WebViewProps } from './types';

const POST = 'function (m) { window.ReactNativeWebView.postMessage(m); }';

/** Phone: the platform web view, with the bridge injected into every page before its scripts run. */
export function RNWebView(props: WebViewProps) {
  const ref = useRef<WebView>(null);
  const nav = useRef({ url: props.url, canGoBack: false, title: '' });
  const evals = useMemo(() => new EvalAnswers(), []);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const handle: WebViewHandle = {
      evaluateJavascript: (source) => {
        const { id, answer } = evals.start();
        ref.current?.injectJavaScript(evalScript(id, source, POST));
        return answer;
      },
      reload: async () => ref.current?.reload(),
      canGoBack: async () => nav.current.canGoBack,
      goBack: async () => ref.current?.goBack(),
      getTitle: async () => nav.current.title || null,
    };
    latest.current.onCreated(handle);
    return () => evals.failAll();
  }, [evals]);

  const onMessage = (event: WebViewMessageEvent) => {
    const data = event.nativeEvent.data;
    const answer = readEvalAnswer(data);
    if (answer) return evals.settle(answer.id, answer.ok, answer.value);
    const call = readBridgeMessage(data);
    if (!call) return;
    latest.current.onBridgeCall(call.name, call.args, event.nativeEvent.url).then(
      (value) => ref.current?.injectJavaScript(settleScript(call.id, true, value)),
      (e: unknown) => ref.current?.injectJavaScript(settleScript(call.id, false, e instanceof Error ? e.message : String(e))),
    );
  };

  const onNavigation = (state: WebViewNavigation) => {
    const titleChanged = state.title !== nav.current.title;
    nav.current = { url: state.url, canGoBack: state.canGoBack, title: state.title };
    if (titleChanged) latest.current.onTitleChanged(state.title);
  };

  if (!props.url) return null;
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri: props.url }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      setBuiltInZoomControls={props.supportZoom}
      scalesPageToFit={props.supportZoom}
      userAgent={props.userAgent}
      sharedCookiesEnabled
      style={{ backgroundColor: props.transparentBackground ? 'transparent' : props.backgroundColor }}
      geolocationEnabled={props.onPermissionRequest(nav.current.url)}
      mediaCapturePermissionGrantType={props.onPermissionRequest(nav.current.url) ? 'grant' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={bridgeScript(POST)}
      onShouldStartLoadWithRequest={(request) => props.shouldLoad(request.url)}
      onLoadStart={(e) => props.onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onLoadStop(e.nativeEvent.url)}
      onError={(e) => props.onLoadError(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)}
      onNavigationStateChange={onNavigation}
      onMessage={onMessage}
    />
  );
}
