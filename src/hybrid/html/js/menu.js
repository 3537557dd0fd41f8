/*
 * The web host's menu capsule: "more" and "close" go to the host as bridge requests without
 * callbacks. The host names the capsule's colours in the address's fragment (bg, border, line).
 */
;(function () {
  'use strict'
  var look = new URLSearchParams(location.hash.slice(1))
  var root = document.documentElement.style
  ;['bg', 'border', 'line'].forEach(function (name) {
    var value = look.get(name)
    if (value && CSS.supports('color', value)) root.setProperty('--' + name, value)
  })
  document.getElementById('more').addEventListener('click', function () {
    KELA.callApi({ type: 'more' })
  })
  document.getElementById('close').addEventListener('click', function () {
    KELA.callApi({ type: 'close' })
  })
})()
