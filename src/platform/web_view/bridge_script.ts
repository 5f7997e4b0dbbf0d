/**
 * The bridge object every page gets: `window.tovixBridge.callHandler(name, ...args)` answers a promise.
 * `post` sends one call as text to the app; the app settles it through `window.__tovixBridgeSettle`.
 * With `guards`, the page's location and camera/microphone requests first ask the app (`tovixAsk` messages,
 * answered through `window.__tovixAskSettle`); a refusal reaches the page as the platform's own denial.
 */
export function bridgeScript(post: string, { guards = false }: { guards?: boolean } = {}): string {
  // Everything is wrapped in one function, so `send`, `pending` and the counters stay out of the
  // page's reach, and the first check makes a repeated injection leave waiting promises alone.
  // `args` is encoded twice: `callHandler('f', 1)` sends name `f` and args as the text `[1]`.
  // Settling deletes the entry before resolving, so a repeated or unknown id does nothing. A
  // success value must be JSON text, while a failure value is used as the error message unparsed.
  return `(function () {
  if (window.tovixBridge) return;
  var send = ${post};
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
        send(JSON.stringify({ tovixBridge: 1, id: id, name: String(name), args: JSON.stringify(args) }));
      });
    }
  };
${guards ? GUARDS : ''}})();
true;`;
}

/**
 * Runs inside the bridge function, because it posts through that function's `send`. A watch id is
 * the page's own number, as the platform's id is not known until the app answers. `watches[1]` is
 * null while the app is asked; once granted it holds the platform's id, say 7, so `clearWatch(1)`
 * clears 7. Clearing during the question deletes the entry, and a later grant then starts nothing.
 * The older capture methods call the replaced `getUserMedia`, so they ask too.
 */
const GUARDS = `  var asks = {};
  var nextAsk = 1;
  window.__tovixAskSettle = function (id, granted) {
    var done = asks[id];
    if (!done) return;
    delete asks[id];
    done(granted === true);
  };
  var ask = function (kind, done) {
    var id = nextAsk++;
    asks[id] = done;
    send(JSON.stringify({ tovixAsk: id, kind: kind }));
  };
  // on the prototypes, so that a page cannot reach the unguarded methods through them
  var geo = window.Geolocation && window.Geolocation.prototype;
  if (geo && geo.getCurrentPosition) {
    var getPosition = geo.getCurrentPosition;
    var watchPosition = geo.watchPosition;
    var clearWatch = geo.clearWatch;
    var refuse = function (error) {
      if (typeof error === 'function') error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
    var watches = {};
    var nextWatch = 1;
    geo.getCurrentPosition = function (success, error, options) {
      var self = this;
      ask('geolocation', function (granted) {
        if (granted) getPosition.call(self, success, error, options);
        else refuse(error);
      });
    };
    geo.watchPosition = function (success, error, options) {
      var self = this;
      var id = nextWatch++;
      watches[id] = null;
      ask('geolocation', function (granted) {
        if (!(id in watches)) return;
        if (granted) watches[id] = watchPosition.call(self, success, error, options);
        else refuse(error);
      });
      return id;
    };
    geo.clearWatch = function (id) {
      if (watches[id] !== null && watches[id] !== undefined) clearWatch.call(this, watches[id]);
      delete watches[id];
    };
  }
  var media = window.MediaDevices && window.MediaDevices.prototype;
  if (media && media.getUserMedia) {
    var getUserMedia = media.getUserMedia;
    media.getUserMedia = function (constraints) {
      var self = this;
      return new Promise(function (resolve, reject) {
        ask('media', function (granted) {
          if (granted) getUserMedia.call(self, constraints).then(resolve, reject);
          else reject(new DOMException('Permission denied', 'NotAllowedError'));
        });
      });
    };
    var legacy = window.Navigator && window.Navigator.prototype;
    ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
      if (legacy && legacy[name]) {
        legacy[name] = function (constraints, success, failure) {
          media.getUserMedia.call(navigator.mediaDevices, constraints).then(success, failure);
        };
      }
    });
  }
`;

/** The settling call for a page call's answer. */
export function settleScript(id: number, ok: boolean, value: string): string {
  // Encoding the value again makes it a quoted literal: the JSON text `{"a":1}` arrives as a
  // string, which the page parses itself. Without it, quotes or line breaks in an error message
  // would break the script. The leading check makes this a no-op in a document without the bridge.
  return `window.__tovixBridgeSettle && window.__tovixBridgeSettle(${id}, ${ok}, ${JSON.stringify(value)}); true;`;
}

/** The answer to a page's location or camera/microphone request. */
export function askSettleScript(id: number, granted: boolean): string {
  // A number and a boolean need no quoting. The page takes only a literal `true` as a grant.
  return `window.__tovixAskSettle && window.__tovixAskSettle(${id}, ${granted}); true;`;
}

/** A page's bridge message, or nothing when the text is not one. */
export function readBridgeMessage(text: unknown): { id: number; name: string; args: string } | null {
  if (typeof text !== 'string') return null;
  try {
    const m = JSON.parse(text) as { tovixBridge?: unknown; id?: unknown; name?: unknown; args?: unknown };
    // The text `null` parses without error but throws on this property read, so it ends in the
    // catch like malformed JSON.
    if (m.tovixBridge !== 1 || typeof m.id !== 'number' || typeof m.name !== 'string' || typeof m.args !== 'string') return null;
    // `args` is passed on as JSON text, so whoever handles the call has to parse it.
    return { id: m.id, name: m.name, args: m.args };
  } catch {
    return null;
  }
}

/** A page's location or camera/microphone request, or nothing when the text is not one. */
export function readAsk(text: unknown): { id: number; kind: 'geolocation' | 'media' } | null {
  if (typeof text !== 'string') return null;
  try {
    const m = JSON.parse(text) as { tovixAsk?: unknown; kind?: unknown };
    // `tovixAsk` is both the marker and the id, so a bridge call, which lacks it, is turned away
    // here.
    if (typeof m.tovixAsk !== 'number' || (m.kind !== 'geolocation' && m.kind !== 'media')) return null;
    return { id: m.tovixAsk, kind: m.kind };
  } catch {
    return null;
  }
}
