/*
 * KELA: the page side of the app's web bridge. A page shown in the app's web host calls
 * KELA.callApi({type, data}, callback, progress); one call runs at a time, and the first answer
 * ends it. The page runs sandboxed in a frame of the app and talks to it by messages alone, so the
 * window and status-bar calls answer as a browser page without native windows.
 */
;(function () {
  'use strict'
  if (window.KELA) return
  var READY_CHECK_MS = 100
  var READY_CHECKS = 100
  var PRESS_MS = 1500
  var QUIT_TEXT = '没有上一页了，是否退出应用？'

  var hostOf = function () {
    return window.parent !== window ? window.parent : null
  }
  var host = hostOf()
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

  function post(message) {
    if (host) host.postMessage(message, '*')
  }

  // The app is the hosting window: at once when there is one, else looked for every 100 ms, 100 times.
  var waiting = []
  var checks = 0
  var checkTimer = null
  function whenHosted(fn) {
    if (host) {
      fn()
      return
    }
    if (checks >= READY_CHECKS) return
    waiting.push(fn)
    if (checkTimer === null) checkTimer = setInterval(checkHost, READY_CHECK_MS)
  }
  function checkHost() {
    checks++
    host = hostOf()
    if (!host && checks < READY_CHECKS) return
    clearInterval(checkTimer)
    checkTimer = null
    var run = host ? waiting : []
    waiting = []
    run.forEach(function (fn) {
      fn()
    })
  }

  // Where the page is in its own history, as far as it can tell: the frame's history.length also
  // counts the app's own entries, so the page follows its entries itself.
  var entries = [location.href]
  var at = 0
  function pushed() {
    entries = entries.slice(0, at + 1)
    entries.push(location.href)
    at++
  }
  function moved() {
    var href = location.href
    if (entries[at] === href) return
    if (at > 0 && entries[at - 1] === href) at--
    else if (entries[at + 1] === href) at++
    else pushed()
  }
  function canGoBack() {
    return at > 0 || document.referrer !== ''
  }

  /** A two-button dialog drawn in the page (a sandboxed frame may not open the browser's own). */
  function confirmQuit(onQuit) {
    var shade = document.createElement('div')
    var box = document.createElement('div')
    var text = document.createElement('div')
    var row = document.createElement('div')
    Object.assign(shade.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    })
    Object.assign(box.style, { width: '80%', maxWidth: '300px', background: '#fff', borderRadius: '12px', overflow: 'hidden', fontFamily: 'sans-serif' })
    Object.assign(text.style, { padding: '24px 20px', fontSize: '16px', color: '#333', textAlign: 'center', lineHeight: '1.5' })
    Object.assign(row.style, { display: 'flex', borderTop: '1px solid #eee' })
    text.textContent = QUIT_TEXT
    shade.setAttribute('role', 'dialog')
    ;['取消', '确定'].forEach(function (label, i) {
      var b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      Object.assign(b.style, {
        flex: '1',
        padding: '14px 0',
        border: '0',
        borderLeft: i ? '1px solid #eee' : '0',
        background: 'transparent',
        fontSize: '16px',
        color: i ? '#ff7a1a' : '#666',
      })
      b.addEventListener('click', function () {
        shade.remove()
        if (i) onQuit()
      })
      row.appendChild(b)
    })
    box.appendChild(text)
    box.appendChild(row)
    shade.appendChild(box)
    document.body.appendChild(shade)
  }

  var bound = typeof WeakSet === 'function' ? new WeakSet() : null
  function bindPress(img) {
    if (!bound || bound.has(img)) return
    bound.add(img)
    var timer = null
    var pressed = false
    var cancel = function () {
      if (timer !== null) clearTimeout(timer)
      timer = null
    }
    var start = function () {
      cancel()
      pressed = false
      timer = setTimeout(function () {
        timer = null
        var src = img.currentSrc || img.src
        if (src && !pending) {
          pressed = true
          KELA.callApi({ type: 'saveImage', data: encodeURIComponent(src) })
        }
      }, PRESS_MS)
    }
    img.addEventListener('touchstart', start, { passive: true })
    img.addEventListener('pointerdown', start)
    // The finger lifting after the press makes no click: it would land on the sheet the press opened.
    img.addEventListener('touchend', function (e) {
      if (pressed && e.cancelable) e.preventDefault()
      pressed = false
    })
    ;['touchmove', 'touchend', 'touchcancel', 'pointermove', 'pointerup', 'pointercancel', 'pointerleave'].forEach(function (type) {
      img.addEventListener(type, cancel, { passive: true })
    })
    // The browser's own image menu would end the press.
    img.addEventListener('contextmenu', function (e) {
      e.preventDefault()
    })
    img.style.webkitTouchCallout = 'none'
  }

  var KELA = {
    version: 'v1.0',
    callApi: function (request, callback, progress) {
      if (!request || typeof request !== 'object' || !request.type || pending) return
      onResult = typeof callback === 'function' ? callback : null
      onProgress = typeof progress === 'function' ? progress : null
      pending = true
      var sent = null
      try {
        if (host) sent = JSON.parse(JSON.stringify(request))
      } catch {
        sent = null
      }
      // Without a host, or for a request that cannot be written as JSON, the call fails at once.
      if (!sent) {
        pending = false
        var cb = onResult
        onResult = null
        if (cb) cb({ msg: 'fail', data: request })
        return
      }
      post({ kela: 'request', request: sent })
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
      whenHosted(function () {
        fn.call(KELA)
      })
    },
    /** A 1500 ms press on any picture now in the page asks the app to offer saving it. */
    bindImage: function () {
      Array.prototype.forEach.call(document.querySelectorAll('img'), bindPress)
    },
    /** Opens the private chat with member `uid` in the app. */
    sendPm: function (uid) {
      if (uid === undefined || uid === null || String(uid) === '') return
      post({ kela: 'sendPm', uid: String(uid) })
    },
    isimmersedStatusbar: function () {
      return false
    },
    getStatusbarHeight: function () {
      return 0
    },
    setStatusBar: function () {},
    setStatusBarBackground: function () {},
    setFullscreen: function (flag) {
      var on = Boolean(document.fullscreenElement)
      var done
      if (flag && !on && document.documentElement.requestFullscreen) done = document.documentElement.requestFullscreen()
      else if (!flag && on && document.exitFullscreen) done = document.exitFullscreen()
      if (done && typeof done.catch === 'function') done.catch(function () {})
    },
    isFullscreen: function () {
      return Boolean(document.fullscreenElement)
    },
    /** Without native windows the page itself goes to `url`. */
    open: function (url) {
      if (typeof url === 'string' && url) location.href = url
    },
    create: function () {
      return null
    },
    allViews: function () {
      return []
    },
    getViewById: function () {
      return null
    },
    getCView: function () {
      return null
    },
    closeView: function () {},
    /** With a handler: tells it whether the page can go back. Without: goes back, or offers to leave. */
    EventBack: function (handler) {
      if (typeof handler === 'function') {
        handler.call(KELA, canGoBack())
        return
      }
      if (canGoBack()) history.back()
      else
        confirmQuit(function () {
          KELA.callApi({ type: 'close' })
        })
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
        if (document.readyState === 'complete') KELA.bindImage()
        else window.addEventListener('load', KELA.bindImage.bind(KELA), { once: true })
      })
      return
    }
    if (typeof d.text !== 'string') return
    if (d.kela === 'callback') KELA.__API_callBack__(d.text)
    else if (d.kela === 'progress') KELA.__API_progress__callBack__(d.text)
  })

  // Tell the host the page's title and address now and whenever either changes.
  var told = null
  function tellPage() {
    var title = document.title
    var href = location.href
    if (told && told.title === title && told.href === href) return
    told = { title: title, href: href }
    post({ kela: 'page', title: title, href: href })
  }
  function watchTitle() {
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
      if (name === 'pushState') pushed()
      else entries[at] = location.href
      tellPage()
      return result
    }
  })
  var onMove = function () {
    moved()
    tellPage()
  }
  window.addEventListener('hashchange', onMove)
  window.addEventListener('popstate', onMove)

  var loaded = function () {
    whenHosted(function () {
      watchTitle()
      document.dispatchEvent(new CustomEvent('KELAsdkReady', { bubbles: true, cancelable: true }))
    })
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loaded)
  else setTimeout(loaded, 0)
})()
