/**
 * The bridge object every page gets: `window.tovixBridge.callHandler(name, ...args)` answers a promise.
 * `post` sends one call as text to the app; the app settles it through `window.__tovixBridgeSettle`.
 */
export function bridgeScript(post: string): string {
  return `(function () {
  if (window.tovixBridge) return;
  var pending = {};
  var next = 1;
  window.__tovixBridgeSettle = function (id, ok, value) {
    var p = pending[id];
    if (!p) return;
    delete pending[id];
    if (ok) p.resolve(value === undefined ? null : JSON.parse(value));
    else p.reject(new Error(value));
  };
  window.tovixBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = next++;
        pending[id] = { resolve: resolve, reject: reject };
        var message = JSON.stringify({ tovixBridge: 1, id: id, name: String(name), args: JSON.stringify(args) });
        (${post})(message);
      });
    }
  };
})();
true;`;
}

/** The settling call for a page call's answer. */
export function settleScript(id: number, ok: boolean, value: string): string {
  return `window.__tovixBridgeSettle && window.__tovixBridgeSettle(${id}, ${ok}, ${JSON.stringify(value)}); true;`;
}

/** A page's bridge message, or nothing when the text is not one. */
export function readBridgeMessage(text: unknown): { id: number; name: string; args: string } | null {
  if (typeof text !== 'string') return null;
  try {
    const m = JSON.parse(text) as { tovixBridge?: unknown; id?: unknown; name?: unknown; args?: unknown };
    if (m.tovixBridge !== 1 || typeof m.id !== 'number' || typeof m.name !== 'string' || typeof m.args !== 'string') return null;
    return { id: m.id, name: m.name, args: m.args };
  } catch {
    return null;
  }
}
