import type { ServerResponse } from 'http';

/** Below this path the sandbox serves the app's web pages (the H5 web base of the browser build). */
export const H5_BASE = '/h5';

// The bridge as the container's browser stand-in offers it: calls go to the parent window, answers and the
// app's page calls come back as messages from it.
const BRIDGE = `
(function () {
  var pending = {}, next = 1;
  window.tovixBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = next++;
        pending[id] = { resolve: resolve, reject: reject };
        window.parent.postMessage(JSON.stringify({ tovixBridge: 1, id: id, name: String(name), args: JSON.stringify(args) }), '*');
      });
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || typeof e.data !== 'object') return;
    var m = e.data;
    if (typeof m.tovixSettle === 'number' && pending[m.tovixSettle]) {
      var p = pending[m.tovixSettle];
      delete pending[m.tovixSettle];
      if (m.ok) p.resolve(JSON.parse(m.value)); else p.reject(new Error(m.value));
    } else if (typeof m.tovixEvalRequest === 'number') {
      var ok = true, value;
      try { value = (0, eval)(m.source); } catch (err) { ok = false; value = String(err && err.message || err); }
      var text = null;
      try { text = value === undefined ? null : JSON.stringify(value); } catch (err) { text = null; }
      window.parent.postMessage({ tovixEval: m.tovixEvalRequest, ok: ok, value: text === null ? null : JSON.parse(text) }, '*');
    }
  });
})();`;

// A small hash-routed page: an agreement by its id, the login values the app hands over, a title for the bar.
const PAGE = `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>沙盒页面</title>
<script>${BRIDGE}</script></head>
<body style="font-family: sans-serif; padding: 16px">
<button id="back" onclick="window.tovixBridge.callHandler('popH5View')">返回</button>
<h3 id="heading"></h3>
<p id="login">等待登录信息</p>
<button id="toast" onclick="window.tovixBridge.callHandler('JSCallAppToastCenter', '来自网页的提示')">网页提示</button>
<button id="share" onclick="window.tovixBridge.callHandler('AppShareData', JSON.stringify({ url: location.origin + '/h5/#/share', title: '沙盒分享页', desc: '沙盒页面的分享' }))">网页分享</button>
<script>
  function setLoginInfo(aId, rId, platform, userId, nickName, versionCode) {
    document.getElementById('login').textContent = '登录信息: ' + [aId ? '有会话' : '无会话', platform, userId, nickName, versionCode].join(' | ');
  }
  function show() {
    var m = /[?&]id=([^&]*)/.exec(location.hash);
    document.getElementById('heading').textContent = m ? '协议 ' + decodeURIComponent(m[1]) : '沙盒页面';
  }
  window.addEventListener('hashchange', show);
  show();
  window.tovixBridge.callHandler('JSCallGetLoginInfo');
</script>
</body>
</html>`;

/** Serves the sandbox's web page for every path below the H5 base. */
export function serveH5(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(PAGE);
}
