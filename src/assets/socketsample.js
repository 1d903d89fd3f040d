/*
 * Reads the dealer's feed and socket settings before the app bundle runs. The request is
 * synchronous on purpose: the live-rate service decides from its outcome how it starts.
 * The feed credentials stay in memory: never stored, never written to the console.
 */
(function () {
  'use strict';
  var script = document.currentScript;
  var apibaseurl = script.getAttribute('data-apibaseurl');
  var fallbacksocketurl = script.getAttribute('data-fallbacksocketurl');
  var fallbackrateurl = script.getAttribute('data-fallbackrateurl');

  var feedSettings = { socketurl: '', baserateapiurl: '' };
  window.feedSettings = feedSettings;

  // Whatever went wrong, the app starts on the fallback addresses and the live-rate service
  // fetches the feed settings itself, so it never runs without a way to get rates.
  function useFallback(reason) {
    console.log('socketsample ' + reason);
    feedSettings.socketurl = fallbacksocketurl;
    feedSettings.baserateapiurl = fallbackrateurl;
    feedSettings.flag_settings = 0;
  }

  var request = new XMLHttpRequest();
  try {
    request.open('GET', apibaseurl + 'api/getsettings.php', false);
    request.send();
  } catch (error) {
    useFallback(error);
    return;
  }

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
})();
