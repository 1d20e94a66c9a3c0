// Device bridge of the emulator build: decides the device kind before the program
// starts and lets tests (or a developer) drive the phone emulations.
// An end-to-end test sets window.__ORVANE_BRIDGE_INIT__ in an init script; in
// development `?device=android` or `?device=ios` on the first load sets the kind
// for the tab.
(function () {
  'use strict';
  var KINDS = ['android', 'ios', 'desktop'];
  var TAB_KEY = 'orvane.bridge.device';
  var init = window.__ORVANE_BRIDGE_INIT__ || {};
  var kind = init.device;
  if (KINDS.indexOf(kind) < 0) kind = tabKind();

  // The tab keeps the kind of its first load; a later `?device=` changes nothing.
  function tabKind() {
    var kept = null;
    try {
      kept = sessionStorage.getItem(TAB_KEY);
    } catch {
      kept = null;
    }
    if (KINDS.indexOf(kept) >= 0) return kept;
    var asked = null;
    try {
      asked = new URLSearchParams(location.search).get('device');
    } catch {
      asked = null;
    }
    var first = KINDS.indexOf(asked) >= 0 ? asked : 'desktop';
    try {
      sessionStorage.setItem(TAB_KEY, first);
    } catch {
      /* private mode */
    }
    return first;
  }

  var events = new EventTarget();
  var settings = Object.assign({}, init.settings || {});

  function emit(name, detail) {
    events.dispatchEvent(new CustomEvent(name, { detail: detail }));
  }

  window.orvaneBridge = {
    device: kind,
    events: events,
    /** Emulation settings (biometrics, push, camera ...): read by the platform layer. */
    settings: settings,
    set: function (name, value) {
      settings[name] = value;
      emit('settings', { name: name, value: value });
    },
    /** Opens the app by link, as the phone would for the URL scheme or the https links. */
    openUrl: function (url) {
      emit('openUrl', String(url));
    },
    /** Brings the app back to the foreground. */
    resume: function () {
      emit('resume');
    },
    /** Sends a platform event by name (push notification, registration ...). */
    emit: emit,
    /** What the phone emulations recorded (status bar, splash, keychain, browser ...). */
    recorded: [],
    record: function (kindName, detail) {
      this.recorded.push({ kind: kindName, detail: detail });
    },
  };
})();
