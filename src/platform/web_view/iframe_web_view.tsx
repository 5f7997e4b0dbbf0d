import React, { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { readBridgeMessage } from './bridge_script';
import { EvalAnswers } from './eval_script';
import type { WebViewHandle, WebViewProps } from './types';

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * Browser stand-in: the page in an iframe. A page reaches the bridge through `window.parent.postMessage`
 * (the sandbox pages carry a small script for it); the sender of each message is its frame's origin as the
 * browser reports it. The frame may not navigate the app itself.
 */
export function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const evals = useMemo(() => new EvalAnswers(), []);
  const latest = useRef(props);
  latest.current = props;
  // The frame's own history, counted by its loads: a frame's history object also walks the app's.
  const depth = useRef({ loads: 0, backPending: false, reloadPending: false });
  // Whether the coming load is of the page's own address (the first, a reload) rather than a link inside it.
  const ownLoad = useRef(true);
  const givenUrl = useRef(props.url);
  if (givenUrl.current !== props.url) {
    givenUrl.current = props.url;
    ownLoad.current = true;
  }
  const target = originOf(props.url);

  useEffect(() => {
    const post = (message: object) => {
      if (target) frame.current?.contentWindow?.postMessage(message, target);
    };
    const evaluate = (source: string) => {
      const { id, answer } = evals.start();
      post({ tovixEvalRequest: id, source });
      return answer;
    };
    const handle: WebViewHandle = {
      evaluateJavascript: evaluate,
      reload: async () => {
        const f = frame.current;
        if (!f) return;
        ownLoad.current = true;
        // in place of the shown entry (a failed load's error page too), as a reload adds no history
        depth.current.reloadPending = true;
        if (f.contentWindow) f.contentWindow.location.replace(f.src);
        else f.src = f.src;
      },
      canGoBack: async () => depth.current.loads > 1,
      goBack: async () => {
        if (depth.current.loads <= 1) return;
        depth.current.backPending = true;
        await evaluate('history.back()').catch(() => undefined);
      },
      getTitle: async () => {
        const title = await evaluate('document.title').catch(() => null);
        return typeof title === 'string' ? title : null;
      },
    };
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { tovixEval?: number; ok?: boolean; value?: unknown; tovixTitle?: unknown; tovixLoaded?: unknown } | string;
      if (typeof data === 'object' && data !== null) {
        if (typeof data.tovixEval === 'number') return evals.settle(data.tovixEval, data.ok === true, data.value);
        if (typeof data.tovixTitle === 'string') return latest.current.onTitleChanged(data.tovixTitle);
        return;
      }
      const call = readBridgeMessage(data);
      if (!call) return;
      const pageUrl = `${event.origin}/`;
      latest.current.onBridgeCall(call.name, call.args, pageUrl).then(
        (value) => post({ tovixSettle: call.id, ok: true, value }),
        (e: unknown) => post({ tovixSettle: call.id, ok: false, value: e instanceof Error ? e.message : String(e) }),
      );
    };
    window.addEventListener('message', onMessage);
    latest.current.onCreated(handle);
    if (latest.current.url) latest.current.onLoadStart(latest.current.url);
    return () => {
      window.removeEventListener('message', onMessage);
      evals.failAll();
    };
  }, [evals, target]);

  if (!props.url) return <View testID={props.testID} style={{ flex: 1 }} />;
  return (
    <View testID={props.testID} style={{ flex: 1, backgroundColor: props.transparentBackground ? 'transparent' : props.backgroundColor }}>
      {createElement('iframe', {
        ref: frame,
        src: props.url,
        title: 'web',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        allow: props.onPermissionRequest(props.url) ? 'geolocation; camera; microphone' : '',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => {
          const d = depth.current;
          if (d.backPending) d.loads = Math.max(1, d.loads - 1);
          else if (d.reloadPending) d.loads = Math.max(1, d.loads);
          else d.loads++;
          d.backPending = false;
          d.reloadPending = false;
          // A frame tells no load error. A page of the app's own origin that cannot be read is the browser's error
          // page in its place; another origin's page is never readable, so its failures go untold.
          const own = ownLoad.current;
          ownLoad.current = false;
          const url = latest.current.url;
          if (own && originOf(url) === window.location.origin && !frame.current?.contentDocument) latest.current.onLoadError(url, -1, 'net::ERR_FAILED');
          latest.current.onLoadStop(url);
        },
      })}
    </View>
  );
}
