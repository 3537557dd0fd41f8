/*
 * KELA: the page side of the app's web bridge. A page shown in the app's web host calls
 * KELA.callApi({type, data}, callback, progress); one call runs at a time, and the first answer
 * ends it. The page runs sandboxed in a frame of the app and talks to it by messages alone.
 */
;(function () {
  'use strict'
  if (window.KELA) return
  var host = window.parent !== window ? window.parent : null
  var pending = false
  var onResult = null
  var onProgress = null

  function parse(text) {
    if (text === '' || text === undefined || text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  var KELA = {
    version: 'v1.0',
    callApi: function (request, callback, progress) {
      if (!request || typeof request !== 'object' || !request.type || pending) return
      onResult = typeof callback === 'function' ? callback : null
      onProgress = typeof progress === 'function' ? progress : null
      pending = true
      if (!host) {
        pending = false
        if (onResult) onResult({ msg: 'fail', data: request })
        return
      }
      host.postMessage({ kela: 'request', request: JSON.parse(JSON.stringify(request)) }, '*')
    },
    __API_callBack__: function (text) {
      if (!pending) return
      pending = false
      var cb = onResult
      onResult = null
      if (cb) cb(parse(text))
    },
    __API_progress__callBack__: function (text) {
      if (onProgress) onProgress(parse(text))
    },
    /** Called by an in-tab host before it serves each request; a page may replace it. */
    __API_delcallBack__look__: function () {},
    ready: function (fn) {
      if (typeof fn !== 'function') return
      if (host) fn.call(KELA)
    },
  }
  window.KELA = KELA

  window.addEventListener('message', function (e) {
    if (!host || e.source !== host) return
    var d = e.data
    if (!d || typeof d !== 'object') return
    if (d.kela === 'look') {
      if (typeof KELA.__API_delcallBack__look__ === 'function') KELA.__API_delcallBack__look__()
      return
    }
    if (d.kela === 'back') {
      history.back()
      return
    }
    if (d.kela === 'bindImage') {
      KELA.ready(function () {
        if (typeof KELA.bindImage === 'function') KELA.bindImage()
      })
      return
    }
    if (typeof d.text !== 'string') return
    if (d.kela === 'callback') KELA.__API_callBack__(d.text)
    else if (d.kela === 'progress') KELA.__API_progress__callBack__(d.text)
  })

  if (host) {
    // Tell the host the page's title and address now and whenever either changes.
    var told = null
    var tellPage = function () {
      var title = document.title
      var href = location.href
      if (told && told.title === title && told.href === href) return
      told = { title: title, href: href }
      host.postMessage({ kela: 'page', title: title, href: href }, '*')
    }
    var watchTitle = function () {
      tellPage()
      if (typeof MutationObserver !== 'function') return
      new MutationObserver(tellPage).observe(document.head || document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
      })
    }
    ;['pushState', 'replaceState'].forEach(function (name) {
      var original = history[name]
      if (typeof original !== 'function') return
      history[name] = function () {
        var result = original.apply(this, arguments)
        tellPage()
        return result
      }
    })
    window.addEventListener('hashchange', tellPage)
    window.addEventListener('popstate', tellPage)
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchTitle)
    else watchTitle()

    var fire = function () {
      document.dispatchEvent(new CustomEvent('KELAsdkReady', { bubbles: true, cancelable: true }))
    }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire)
    else setTimeout(fire, 0)
  }
})()
