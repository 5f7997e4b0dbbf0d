import React, { useEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { askSettleScript, bridgeScript, readAsk, readBridgeMessage, settleScript } from './bridge_script';
import { EvalAnswers, evalScript, readEvalAnswer } from './eval_script';
import type { WebViewHandle, WebViewProps } from './types';

/** Every address reaches `onShouldStartLoadWithRequest`: the library hands what its list refuses to the OS. */
const EVERY_ADDRESS = ['*'];

/** A key only the scripts injected into the main frame know: messages without it come from an embedded frame. */
function frameKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(b: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const postWith = (key: string) => `function (m) { window.ReactNativeWebView.postMessage(JSON.stringify({ tovixFrame: ${JSON.stringify(key)}, body: m })); }`;

/** The body of a main-frame message, or nothing. */
function mainFrameBody(data: unknown, key: string): string | null {
  if (typeof data !== 'string') return null;
  try {
    const m = JSON.parse(data) as { tovixFrame?: unknown; body?: unknown };
    return m.tovixFrame === key && typeof m.body === 'string' ? m.body : null;
  } catch {
    return null;
  }
}

const originOf = (url: string): string => {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1] : url;
};

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/**
 * Phone: the platform web view. The bridge and the page's location and camera/microphone guards are injected into
 * the main frame only, before its scripts run; a message counts only with the main frame's key and is answered only
 * into the document that sent it. The native location and capture grants follow the page the main frame is going
 * to, decided at its navigation request.
 */
export function RNWebView(props: WebViewProps) {
  const ref = useRef<WebView>(null);
  const nav = useRef({ url: props.url, canGoBack: false, title: '' });
  const evals = useMemo(() => new EvalAnswers(), []);
  const key = useMemo(frameKey, []);
  const post = useMemo(() => postWith(key), [key]);
  const script = useMemo(() => bridgeScript(post, { guards: true }), [post]);
  const latest = useRef(props);
  latest.current = props;
  // Counts the main frame's documents: an answer goes only into the document that asked.
  const documents = useRef(0);
  const [ownPage, setOwnPage] = useState(() => props.onPermissionRequest(props.url));

  useEffect(() => {
    const handle: WebViewHandle = {
      evaluateJavascript: (source) => {
        const { id, answer } = evals.start();
        ref.current?.injectJavaScript(evalScript(id, source, post));
        return answer;
      },
      reload: async () => ref.current?.reload(),
      canGoBack: async () => nav.current.canGoBack,
      goBack: async () => ref.current?.goBack(),
      getTitle: async () => nav.current.title || null,
    };
    latest.current.onCreated(handle);
    return () => evals.failAll();
  }, [evals, post]);

  const inject = (document: number, source: string) => {
    if (document === documents.current) ref.current?.injectJavaScript(source);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const body = mainFrameBody(event.nativeEvent.data, key);
    if (body === null) return;
    const answer = readEvalAnswer(body);
    if (answer) return evals.settle(answer.id, answer.ok, answer.value);
    const document = documents.current;
    const pageUrl = event.nativeEvent.url;
    const ask = readAsk(body);
    if (ask) {
      const decision = ask.kind === 'media' ? Promise.resolve(latest.current.onPermissionRequest(pageUrl)) : latest.current.onGeolocationPrompt(originOf(pageUrl));
      void decision.then(
        (granted) => inject(document, askSettleScript(ask.id, granted === true)),
        () => inject(document, askSettleScript(ask.id, false)),
      );
      return;
    }
    const call = readBridgeMessage(body);
    if (!call) return;
    latest.current.onBridgeCall(call.name, call.args, pageUrl).then(
      (value) => inject(document, settleScript(call.id, true, value)),
      (e: unknown) => inject(document, settleScript(call.id, false, e instanceof Error ? e.message : String(e))),
    );
  };

  const onNavigation = (state: WebViewNavigation) => {
    const titleChanged = state.title !== nav.current.title;
    nav.current = { url: state.url, canGoBack: state.canGoBack, title: state.title };
    if (titleChanged) latest.current.onTitleChanged(state.title);
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    const mainFrame = request.isTopFrame !== false;
    const load = latest.current.shouldLoad(request.url, mainFrame);
    if (load && mainFrame && isWeb(request.url)) setOwnPage(latest.current.onPermissionRequest(request.url));
    return load;
  };

  if (!props.url) return null;
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri: props.url }}
      originWhitelist={EVERY_ADDRESS}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      setBuiltInZoomControls={props.supportZoom}
      scalesPageToFit={props.supportZoom}
      userAgent={props.userAgent}
      sharedCookiesEnabled
      style={{ backgroundColor: props.transparentBackground ? 'transparent' : props.backgroundColor }}
      geolocationEnabled={ownPage}
      mediaCapturePermissionGrantType={ownPage ? 'grantIfSameHostElseDeny' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => {
        documents.current++;
        setOwnPage(latest.current.onPermissionRequest(e.nativeEvent.url));
        latest.current.onLoadStart(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => latest.current.onLoadStop(e.nativeEvent.url)}
      onError={(e) => latest.current.onLoadError(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)}
      onNavigationStateChange={onNavigation}
      onMessage={onMessage}
    />
  );
}
