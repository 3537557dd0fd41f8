/*
 * KELASdk: the script of the local content page. The hosting block fills the page through the
 * SDK's setters and hears the page's messages; the page talks only to the window that hosts it.
 */
;(function () {
  'use strict'
  var host = window.parent !== window ? window.parent : null

  function el(id) {
    return document.getElementById(id)
  }

  /** The text form of an argument: the host passes one-element lists. */
  function textOf(v) {
    return v === undefined || v === null ? '' : String(v)
  }

  var KELASdk = {
    version: 'v1.0',
    post: function (message) {
      if (host) host.postMessage([message], '*')
    },
    setCss: function (css) {
      el('kels_app_content_style').appendChild(document.createTextNode(textOf(css)))
    },
    setHtml: function (html) {
      el('kels_app_content').innerHTML = textOf(html)
    },
    setJs: function (js) {
      var s = el('kels_app_content_js')
      // A script element runs its text once: later texts go into new script elements.
      if (s.textContent) {
        var more = document.createElement('script')
        more.text = textOf(js)
        document.body.appendChild(more)
      } else {
        s.text = textOf(js)
      }
    },
    setJsUrl: function (url) {
      var s = document.createElement('script')
      s.src = textOf(url)
      s.onload = function () {
        KELASdk.post({ type: 'onJSReady', data: 'ok' })
      }
      document.body.appendChild(s)
    },
    setCssUrl: function (url) {
      var l = document.createElement('link')
      l.rel = 'stylesheet'
      l.href = textOf(url)
      document.head.appendChild(l)
    },
  }
  window.KELASdk = KELASdk

  var SETTERS = ['setCss', 'setHtml', 'setJs', 'setJsUrl', 'setCssUrl']

  // Calls from the host: {kelaSdk: name, arg: JSON text of the argument}.
  window.addEventListener('message', function (e) {
    if (!host || e.source !== host) return
    var d = e.data
    if (!d || typeof d !== 'object' || SETTERS.indexOf(d.kelaSdk) < 0) return
    var arg
    try {
      arg = JSON.parse(d.arg)
    } catch {
      return
    }
    KELASdk[d.kelaSdk](arg)
  })

  function onLinkTap(e) {
    var a = e.currentTarget
    var url = a.href || ''
    var at = url.indexOf('html/webhtml/')
    if (at >= 0) url = url.slice(at + 'html/webhtml/'.length)
    if (url.indexOf('/pages/') >= 0 || url.indexOf('://') >= 0) {
      e.preventDefault()
      KELASdk.post({ type: 'onClick', data: url })
    }
  }

  function bindLinks() {
    var links = document.getElementsByTagName('a')
    for (var i = 0; i < links.length; i++) {
      links[i].removeEventListener('click', onLinkTap)
      links[i].addEventListener('click', onLinkTap)
    }
  }

  function report() {
    var content = el('kels_app_content')
    if (!content) return
    KELASdk.post({ type: 'onHeightChange', data: content.offsetHeight })
    bindLinks()
  }

  new MutationObserver(report).observe(document.body, {
    childList: true,
    attributes: true,
    characterData: true,
    subtree: true,
    attributeOldValue: true,
    characterDataOldValue: true,
  })
  // Pictures change the height when they load, not the tree.
  document.addEventListener('load', report, true)

  KELASdk.post({ type: 'onKELASdkReady', data: 'ok' })
})()
