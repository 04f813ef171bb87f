/*
 * The start guard. It runs before the app's own code, in the plainest
 * JavaScript, so that it runs on every web view. If the app has not drawn its
 * first screen within the time limit (its code failed to load or to run, or
 * the web view is too old for it), or the start reports a failure, the guard
 * hides the Android launch splash and shows a plain page with "Retry".
 */
(function () {
  'use strict';

  var LIMIT_MS = 10000;
  var started = false;
  var page = null;
  var timer = setTimeout(function () {
    fail();
  }, LIMIT_MS);

  function hideLaunchSplash() {
    try {
      var cap = window.Capacitor;
      if (cap && typeof cap.nativePromise === 'function') {
        var hidden = cap.nativePromise('SplashScreen', 'hide', { fadeOutDuration: 0 });
        if (hidden && typeof hidden.then === 'function') hidden.then(null, function () {});
      }
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- plain JavaScript has no catch without a binding
    } catch (error) {
      // Nothing more can be done without the bridge; the shell hides it by its own limit.
    }
  }

  function el(tag, style, text) {
    var node = document.createElement(tag);
    node.setAttribute('style', style);
    if (text) node.appendChild(document.createTextNode(text));
    return node;
  }

  function showPage() {
    if (page || !document.body) return;
    page = el(
      'div',
      'position:fixed;inset:0;top:0;left:0;right:0;bottom:0;z-index:2000;display:flex;' +
        'flex-direction:column;align-items:center;justify-content:center;padding:24px;' +
        'background:#eeeeee;color:#333333;text-align:center;' +
        "font-family:'Roboto','Noto Sans',system-ui,sans-serif;",
    );
    page.id = 'vl-start-failure';
    page.setAttribute('role', 'alert');
    page.appendChild(el('h1', 'margin:0 0 8px;font-size:20px;', 'The app could not start'));
    page.appendChild(
      el(
        'p',
        'margin:0 0 24px;font-size:14px;line-height:1.4;color:rgba(0,0,0,0.6);max-width:320px;',
        'Check your connection and try again. If this keeps happening, update ' +
          'Android System WebView or Chrome from the Play Store.',
      ),
    );
    var retry = el(
      'button',
      'min-width:160px;min-height:48px;border:0;border-radius:8px;background:#ffba4c;' +
        'color:#ffffff;font-size:15px;font-weight:600;',
      'Retry',
    );
    retry.setAttribute('type', 'button');
    retry.onclick = function () {
      location.reload();
    };
    page.appendChild(retry);
    document.body.appendChild(page);
  }

  function fail() {
    clearTimeout(timer);
    if (started) return;
    hideLaunchSplash();
    if (document.body) showPage();
    else document.addEventListener('DOMContentLoaded', showPage);
  }

  window.velmoraStart = {
    /** The app has drawn its first screen: the start is over. */
    started: function () {
      started = true;
      clearTimeout(timer);
      if (page && page.parentNode) page.parentNode.removeChild(page);
      page = null;
    },
    /** The start failed before the first screen. */
    failed: fail,
  };
})();
