/*
 * dysdk: what an ad page may ask of the app, as a browser page can do it: no app is installed or
 * launched here; a package is downloaded by the browser with its progress reported to the page's
 * global onProgress(url, state, percent): 4 with the percentage while receiving, 8 with 100 at the end.
 * Defined once KELA is ready.
 */
;(function () {
  'use strict'

  var rules = {
    /** The saved name: what follows the later of the last "/" and the last "?", with ".apk" added when missing. */
    fileName: function (url) {
      var s = String(url)
      var name = s.slice(Math.max(s.lastIndexOf('/'), s.lastIndexOf('?')) + 1)
      return name.indexOf('.apk') === -1 ? name + '.apk' : name
    },
    /** The whole percentage received; 0 while the size is unknown. */
    percent: function (received, total) {
      if (!(total > 0)) return 0
      return Math.min(100, Math.floor((100 * received) / total))
    },
  }
  if (typeof module === 'object' && module && module.exports) {
    module.exports = rules
    return
  }

  var RECEIVING = 4
  var DONE = 8
  var PACKAGE_TYPE = 'application/vnd.android.package-archive'
  /** How long a saved file's blob address stays valid for the browser to take it. */
  var KEEP_BLOB_MS = 60000

  function isWebAddress(url) {
    try {
      var u = new URL(String(url), location.href)
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
    } catch {
      return ''
    }
  }

  function openTab(url) {
    var address = isWebAddress(url)
    if (address) window.open(address, '_blank', 'noopener,noreferrer')
  }

  function report(url, state, percent) {
    if (typeof window.onProgress === 'function') window.onProgress(url, state, percent)
  }

  function save(blob, name) {
    var href = URL.createObjectURL(blob)
    var a = document.createElement('a')
    a.href = href
    a.download = name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(function () {
      URL.revokeObjectURL(href)
    }, KEEP_BLOB_MS)
  }

  /** The one active download: {url, abort}. */
  var active = null
  var last = 0

  function download(url) {
    if (active && active.url === url) return
    if (active) active.abort.abort()
    var address = isWebAddress(url)
    if (!address) return
    var task = { url: url, abort: new AbortController() }
    active = task
    last = 0
    var name = rules.fileName(url)
    var current = function () {
      return active === task
    }
    fetch(address, { signal: task.abort.signal, credentials: 'omit' })
      .then(function (res) {
        if (!res.ok) throw new Error('HTTP ' + res.status)
        var total = Number(res.headers.get('content-length')) || 0
        var chunks = []
        var received = 0
        if (!res.body || !res.body.getReader) {
          return res.blob().then(function (b) {
            return [b]
          })
        }
        var reader = res.body.getReader()
        var pump = function () {
          return reader.read().then(function (step) {
            if (step.done) return chunks
            chunks.push(step.value)
            received += step.value.byteLength
            var p = rules.percent(received, total)
            if (p !== last && current()) {
              last = p
              report(url, RECEIVING, p)
            }
            return pump()
          })
        }
        return pump()
      })
      .then(function (chunks) {
        if (!current()) return
        save(new Blob(chunks, { type: PACKAGE_TYPE }), name)
        active = null
        report(url, DONE, 100)
      })
      .catch(function () {
        if (!current()) return
        active = null
        // An address that does not let the page read it (no CORS) still downloads in the browser.
        openTab(url)
      })
  }

  function define() {
    if (window.dysdk) return
    window.dysdk = {
      checkAppInstalled: function () {
        return 0
      },
      startApp: function () {},
      openBrowser: openTab,
      openSafari: openTab,
      downloadAndInstall: download,
    }
  }

  if (window.KELA && typeof window.KELA.ready === 'function') window.KELA.ready(define)
  else document.addEventListener('KELAsdkReady', define, { once: true })
})()
