/*
 * Asks the dealer for the feed and socket settings as soon as the start page loads, while the app
 * bundle is still downloading. The request is asynchronous with a time limit, so a dealer server
 * that never answers cannot leave a blank screen; the app starts once the outcome is known
 * (src/main.ts waits for `feedSettingsReady`, takes the record and removes the global).
 * The feed credentials stay in memory: never stored, never written to the console.
 */
(function () {
  'use strict';
  var TIME_LIMIT_MS = 10000;
  var script = document.currentScript;
  var apibaseurl = script.getAttribute('data-apibaseurl');
  var fallbacksocketurl = script.getAttribute('data-fallbacksocketurl');
  var fallbackrateurl = script.getAttribute('data-fallbackrateurl');

  var feedSettings = { socketurl: '', baserateapiurl: '' };

  window.feedSettingsReady = new Promise(function (resolve) {
    // Whatever went wrong, the app starts on the fallback addresses and the live-rate service
    // fetches the feed settings itself, so it never runs without a way to get rates.
    function useFallback(reason) {
      console.log('socketsample ' + reason);
      feedSettings.socketurl = fallbacksocketurl;
      feedSettings.baserateapiurl = fallbackrateurl;
      feedSettings.flag_settings = 0;
      resolve(feedSettings);
    }

    function useReply(request) {
      if (request.status < 200 || request.status > 399) {
        useFallback('settings reply status ' + request.status);
        return;
      }
      var reply;
      try {
        reply = JSON.parse(request.responseText);
      } catch (error) {
        // The parser's message quotes the body, so only the kind of failure is written.
        useFallback('settings reply is not JSON');
        return;
      }
      if (reply === null || typeof reply !== 'object') {
        useFallback('settings reply is not a record');
        return;
      }
      feedSettings.socketurl = reply.socketurl;
      feedSettings.baserateapiurl = reply.rateurl;
      feedSettings.bcurl = reply.bcurl;
      feedSettings.bcclient = reply.bcclient;
      feedSettings.bcusername = reply.bcusername;
      feedSettings.bcpassword = reply.bcpassword;
      feedSettings.bcupdatetime = reply.bcupdatetime;
      feedSettings.flag_settings = 1;
      resolve(feedSettings);
    }

    var request = new XMLHttpRequest();
    try {
      request.open('GET', apibaseurl + 'api/getsettings.php');
      request.timeout = TIME_LIMIT_MS;
      request.onload = function () {
        useReply(request);
      };
      request.onerror = function () {
        useFallback('settings request failed');
      };
      request.ontimeout = function () {
        useFallback('settings request got no answer in ' + TIME_LIMIT_MS + ' ms');
      };
      request.send();
    } catch (error) {
      useFallback(error);
    }
  });
})();
