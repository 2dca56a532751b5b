/**
 * The script of the test paper pages. It talks to the client through a bridge: the phone's web view offers one
 * channel object per name (window.submitSuccess.postMessage(text)); the browser build embeds the page in an iframe
 * and listens for window.parent.postMessage({channel, message}).
 */
export const pageScript = `'use strict';
function bridge(channel, message) {
  var target = window[channel];
  if (target && target !== window && typeof target.postMessage === 'function') { target.postMessage(String(message)); return; }
  if (window.parent && window.parent !== window) window.parent.postMessage({ channel: channel, message: String(message) }, '*');
}
document.addEventListener('click', function (event) {
  var button = event.target.closest('[data-channel]');
  if (button) bridge(button.getAttribute('data-channel'), button.getAttribute('data-message') || '');
});
document.addEventListener('focusout', function (event) {
  if (event.target.matches('input[type=text]')) bridge('hideKeyboard', '');
});
var form = document.getElementById('paper');
if (form) {
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    bridge('hideKeyboard', '');
    var button = form.querySelector('button[type=submit]');
    var status = document.getElementById('status');
    button.disabled = true;
    status.textContent = '正在提交…';
    fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) })
      .then(function (response) { return response.json(); })
      .then(function (answer) {
        if (answer.ret === 1) { status.textContent = '登录已失效，请重新登录'; bridge('againLogin', ''); return; }
        if (answer.ret !== 0) throw new Error('ret ' + answer.ret);
        var text = '提交成功，得分：' + answer.score + '分（满分' + answer.full + '分）';
        status.textContent = text;
        bridge('submitSuccess', text);
      })
      .catch(function () { status.textContent = '提交失败，请重试'; button.disabled = false; });
  });
}
`;
