/*
 * The page side of the application's message bridge, for web pages shown in
 * the application's in-app web page.
 *
 *   WebViewJavascriptBridge.callHandler('getUserInfo', {}, function (answer) { ... });
 *   WebViewJavascriptBridge.registerHandler('willBack', function (data, respond) { respond(0); });
 *
 * Messages are JSON objects. Calls to the application wait in a queue; the
 * script signals "wvjbscheme://__wvjb_queue_message__" and the application
 * fetches the whole queue (`_fetchQueue`, the JSON text of the list). The
 * application hands its messages, one JSON text each, to
 * `_handleMessageFromObjC`.
 *
 * Inside the browser form of the application the page is an iframe: signals,
 * fetches and messages travel over postMessage with the embedding window.
 * Only messages from the embedding window are taken; after its greeting,
 * everything the page sends goes to that window's origin alone.
 */
(function () {
  'use strict';
  if (window.WebViewJavascriptBridge && window.WebViewJavascriptBridge._handleMessageFromObjC) return;

  var SCHEME = 'wvjbscheme';
  var QUEUE_HAS_MESSAGE = '__wvjb_queue_message__';
  var BRIDGE_LOADED = '__bridge_loaded__';
  var TAG = '__wvjb';

  var sendMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var embedded = window.parent && window.parent !== window;
  var parentOrigin = null;
  var signalWaiting = false;

  // a page packaged with the application is given a key by it; its messages carry it
  var KEY = typeof window.__wvjbKey === 'string' ? window.__wvjbKey : null;

  function post(message) {
    if (!embedded) return;
    if (KEY) message.key = KEY;
    // nothing but the bridge's own signal leaves before the embedding window has greeted
    window.parent.postMessage(message, parentOrigin || '*');
  }

  function signal(host) {
    if (!embedded) return;
    if (host === QUEUE_HAS_MESSAGE && !parentOrigin) {
      signalWaiting = true;
      return;
    }
    post({ __wvjb: 'signal', url: SCHEME + '://' + host });
  }

  function doSend(message, responseCallback) {
    if (responseCallback) {
      var callbackId = 'cb_' + uniqueId++ + '_' + Date.now();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    signal(QUEUE_HAS_MESSAGE);
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    if (arguments.length === 2 && typeof data === 'function') {
      responseCallback = data;
      data = null;
    }
    doSend({ handlerName: handlerName, data: data === undefined ? null : data }, responseCallback);
  }

  function _fetchQueue() {
    var text = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    return text;
  }

  function _handleMessageFromObjC(messageJSON) {
    var message;
    try {
      message = JSON.parse(messageJSON);
    } catch (e) {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.responseId) {
      var callback = responseCallbacks[message.responseId];
      if (!callback) return;
      delete responseCallbacks[message.responseId];
      callback(message.responseData);
      return;
    }
    var respond;
    if (message.callbackId) {
      var callbackResponseId = message.callbackId;
      respond = function (responseData) {
        doSend({ responseId: callbackResponseId, responseData: responseData === undefined ? null : responseData });
      };
    } else {
      respond = function () {};
    }
    var handler = messageHandlers[message.handlerName];
    if (!handler) {
      // the application asks every page about the back key: no handler means "not handled here"
      if (message.handlerName === 'willBack') respond(0);
      return;
    }
    try {
      handler(message.data, respond);
    } catch (e) {
      if (window.console) console.error('WebViewJavascriptBridge: handler failed', e);
    }
  }

  function reportTitle() {
    if (parentOrigin) post({ __wvjb: 'title', title: document.title || '' });
  }

  window.addEventListener('message', function (event) {
    if (!embedded || event.source !== window.parent) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || typeof data[TAG] !== 'string') return;
    if (data[TAG] === 'hello') {
      if (parentOrigin && parentOrigin !== event.origin) return;
      parentOrigin = event.origin;
      reportTitle();
      if (signalWaiting || sendMessageQueue.length) {
        signalWaiting = false;
        signal(QUEUE_HAS_MESSAGE);
      }
      return;
    }
    if (event.origin !== parentOrigin) return;
    if (data[TAG] === 'fetchQueue') {
      post({ __wvjb: 'queue', id: data.id, text: _fetchQueue() });
    } else if (data[TAG] === 'message' && typeof data.text === 'string') {
      _handleMessageFromObjC(data.text);
    } else if (data[TAG] === 'goBack') {
      history.back();
    }
  });

  var bridge = {
    registerHandler: registerHandler,
    callHandler: callHandler,
    _fetchQueue: _fetchQueue,
    _handleMessageFromObjC: _handleMessageFromObjC,
  };
  window.WebViewJavascriptBridge = bridge;

  function start() {
    if (document.querySelector('title')) {
      new MutationObserver(reportTitle).observe(document.querySelector('title'), {
        childList: true,
        characterData: true,
        subtree: true,
      });
    }
    var callbacks = window.WVJBCallbacks;
    delete window.WVJBCallbacks;
    if (callbacks && callbacks.length) {
      for (var i = 0; i < callbacks.length; i++) callbacks[i](bridge);
    }
    try {
      document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
    } catch (e) {}
    signal(BRIDGE_LOADED);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
