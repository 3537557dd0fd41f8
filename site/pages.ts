/** The site's own web pages that the app links to. */

/** The package an ad's download page fetches. */
export const AD_PACKAGE_PATH = '/source/plugin/kels_app/download'

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function page(title: string, paragraphs: string[], extra = '', head = ''): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n') + extra
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>
body { margin: 0; padding: 16px 20px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 20px; margin: 8px 0 16px; }
p { margin: 0 0 12px; text-indent: 2em; }
.qr { display: block; width: 220px; height: 220px; margin: 20px auto; }
.state { text-align: center; text-indent: 0; font-weight: bold; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`
}

export function agreementPage(bbname: string): string {
  return page(`${bbname}服务协议`, [
    `欢迎使用${bbname}。本协议是您与${bbname}之间关于使用本社区各项服务的约定，请您在注册和使用前仔细阅读。`,
    '您在本社区发布的帖子、评论、图片和其他内容，应当遵守国家法律法规，不得侵犯他人的合法权益，不得发布广告、虚假信息或令人不适的内容。',
    '请妥善保管您的账号和密码。因您自身原因造成账号被他人使用的，由您自行承担相应后果；发现账号异常时请及时修改密码并联系管理员。',
    '对于违反本协议的内容，社区有权删除，并视情节对相关账号采取禁言、封禁等措施。',
    '本社区可能根据运营需要修改本协议，修改后的协议将在本页面公布。您继续使用本社区服务，即表示您接受修改后的协议。',
  ])
}

export function privacyPage(bbname: string): string {
  return page(`${bbname}隐私政策`, [
    `${bbname}非常重视您的个人信息保护。本政策说明我们在您使用本社区时收集哪些信息、如何使用这些信息以及您享有的权利。`,
    '我们收集的信息包括：您注册时填写的用户名和手机号码，您发布的内容，以及为保障服务正常运行所需的设备标识和操作日志。',
    '我们使用这些信息来提供和改进社区服务、保障账号安全、向您发送您订阅的通知。未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '您可以随时在应用的设置中查看和修改您的个人资料，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。',
    '如您对本政策有任何疑问，请通过社区的意见反馈与我们联系。',
  ])
}

/** The download page an ad link leads to: the app's ad script downloads the package, with its progress. */
export function adPage(bbname: string): string {
  const head = `
<style>
button { display: block; width: 100%; margin: 10px 0; padding: 12px; border: 0; border-radius: 8px; background: #ff9800; color: #fff; font-size: 16px; }
#bar { height: 8px; border-radius: 4px; background: #eee; overflow: hidden; }
#bar div { height: 100%; width: 0; background: #ff9800; }
#progress { margin-top: 8px; font-size: 13px; color: #666; }
</style>`
  const extra = `
<button id="download">立即下载</button>
<button id="site">访问官网</button>
<div id="bar"><div></div></div>
<div id="progress">未开始</div>
<script src="/hybrid/html/jssdk/web.js"></script>
<script src="/hybrid/html/jssdk/dysdk.js"></script>
<script>
  var out = document.getElementById('progress')
  var fill = document.querySelector('#bar div')
  window.onProgress = function (url, state, percent) {
    fill.style.width = percent + '%'
    out.textContent = (state === 8 ? '下载完成 ' : '下载中 ') + percent + '%'
    out.dataset.log = (out.dataset.log ? out.dataset.log + ' ' : '') + state + '/' + percent
  }
  document.getElementById('download').onclick = function () {
    if (!window.dysdk) return
    out.textContent = '准备下载'
    dysdk.downloadAndInstall(new URL('${AD_PACKAGE_PATH}?id=7', location.href).href)
  }
  document.getElementById('site').onclick = function () {
    if (window.dysdk) dysdk.openBrowser('/plugin.php?id=kels_app&view=help')
  }
</script>`
  return page(
    `下载${bbname}App`,
    [`${bbname}App：车友圈子、自驾活动和用车问答，随时随地和车友交流。`, '点击下方按钮下载安装包，安装完成后即可打开使用。'],
    extra,
    head,
  )
}

export function helpPage(bbname: string): string {
  return page(`${bbname}使用帮助`, [
    '登录：可以使用手机号和短信验证码登录，也可以使用用户名（或手机号）和密码登录。手机号第一次登录时，可以绑定已有账号，或直接注册新账号。',
    '收不到验证码：请确认手机号填写正确、所选的国家或地区区号无误，等倒计时结束后点击“重新获取”。仍然收不到时，请联系客服。',
    '忘记密码：在登录页点击“忘记密码”，用绑定的手机号接收验证码后即可设置新密码。',
    '电脑登录：在电脑上打开社区的扫码登录页面，用App首页的扫一扫扫描二维码，确认后电脑端即可登录。',
    '注销账号：在“设置 - 账号管理 - 账号注销”中提交申请，审核通过后账号及数据将被删除，无法恢复。',
  ])
}

export interface QrLoginView {
  /** The request's code as an SVG picture. */
  svg: string
  text: string
  ip: string
  /** Who allowed the request; empty while it waits. */
  allowedBy: string
}

/** The web sign-in page of another client: its QR code, refreshed until a member allows it. */
export function qrLoginPage(bbname: string, v: QrLoginView): string {
  const waiting = !v.allowedBy
  const state = waiting ? '等待扫码授权…' : `已由 ${v.allowedBy} 授权登录`
  const extra = `
${waiting ? `<div class="qr" data-text="${escapeHtml(v.text)}">${v.svg}</div>` : ''}
<p class="state" data-state="${waiting ? 'waiting' : 'allowed'}">${escapeHtml(state)}</p>`
  return page(
    `扫码登录${bbname}`,
    [`请使用${bbname}App首页的扫一扫扫描下方二维码，并在App中点击“允许登录”。`, `本机IP：${v.ip}`],
    extra,
    waiting ? '\n<meta http-equiv="refresh" content="3">' : '',
  )
}

export function articlePage(title: string, summary: string): string {
  return page(title, [summary])
}

/**
 * The landing page of an invite or share link, for a phone that scans it without the app: who
 * invites, the invite code, and the app's page of that member (sign-in first for an invitation).
 */
export function inviteLandingPage(bbname: string, invite: { kind: 'invite' | 'share'; code: string; uid: number; username: string }): string {
  const target = invite.kind === 'invite' ? '/pages/login/login' : `/pages/home/space/profile?uid=${invite.uid}`
  const lines = invite.kind === 'invite' ? [`${invite.username} 邀请你加入${bbname}。`, ...(invite.code ? [`邀请码：${invite.code}`] : [])] : [`${invite.username} 向你分享了TA的主页。`]
  const extra = `<p class="state"><a href="${escapeHtml(target)}">${invite.kind === 'invite' ? '注册并加入' : '查看主页'}</a></p>`
  return page(`${bbname}车友邀请`, lines, extra)
}

export function notFoundPage(): string {
  return page('页面不存在', ['您访问的页面不存在或已被删除。'])
}

/** One button of the bridge page: a request the page sends through `KELA.callApi`. */
/** A button sends a bridge request, or calls one of KELA's page functions with its arguments. */
export type BridgeButton = { id: string; label: string } & ({ request: Record<string, unknown> } | { call: [name: string, ...args: unknown[]] })

/** The bridge page's buttons, one request each; a new request is one more row. */
export const BRIDGE_BUTTONS: BridgeButton[] = [
  { id: 'locate', label: '获取我的位置', request: { type: 'getLocation', data: { perName: '位置权限', perContent: '用于安排同城车友' } } },
  { id: 'login', label: '登录后报名', request: { type: 'Login', data: '' } },
  { id: 'login-reload', label: '登录后刷新本页', request: { type: 'Login', data: { reload: true } } },
  { id: 'pay', label: '支付报名费（兑换100金币）', request: { type: 'pay', data: { money: 10, orderType: 1, title: '活动报名费', orderInfo: '', buyData: { creditsId: 2, creditsnum: 100 } } } },
  { id: 'share', label: '分享活动', request: { type: 'share', data: { shareList: { title: '周末自驾活动', summary: '京郊自驾，同城车友一起出发', href: '', imageUrl: '', type: 'img' } } } },
  { id: 'share-bare', label: '分享（缺少内容）', request: { type: 'share', data: {} } },
  { id: 'save-image', label: '保存活动海报', request: { type: 'saveImage', data: '%PAGE%/source/plugin/kels_app/configfile/imgs/logo.png' } },
  { id: 'refresh', label: '刷新本页', request: { type: 'refresh' } },
  { id: 'refresh-step', label: '打开报名第二步', request: { type: 'refresh', url: '%PAGE%/plugin.php?id=kels_app&view=bridge&step=2' } },
  { id: 'close', label: '关闭页面', request: { type: 'close' } },
  { id: 'pickImage', label: '选择一张车辆照片', request: { type: 'chooseImage', data: { count: 1 } } },
  { id: 'upload3', label: '上传三张车辆照片', request: { type: 'chooseImage', data: { count: 3, uploadUrl: '%PAGE%/bridge/upload', formData: { activity: 'weekend' } } } },
  { id: 'uploadLoop', label: '逐张上传三张车辆照片', request: { type: 'chooseImage', data: { count: 3, loop: true, uploadUrl: '%PAGE%/bridge/upload', fileName: 'photo' } } },
  { id: 'uploadVideo', label: '上传一段行车视频', request: { type: 'chooseVideo', data: { uploadUrl: '%PAGE%/bridge/upload', formData: { activity: 'weekend' } } } },
  { id: 'pm', label: '私信领队小鹏哥', call: ['sendPm', 2] },
  { id: 'pm-odd', label: '私信车友（编号 2&x=1）', call: ['sendPm', '2&x=1'] },
  { id: 'fullscreen', label: '全屏浏览', call: ['setFullscreen', 'toggle'] },
  { id: 'bind', label: '长按海报可保存', call: ['bindImage'] },
  { id: 'leave', label: '返回', call: ['EventBack'] },
]

/** What the bridge page knows of its load: whether the app's token names a member, and the step asked for. */
export interface BridgeView {
  signedIn: boolean
  step: string
}

/**
 * A site page that calls the app through the web bridge (the page side is the app's packaged
 * script): a button per request, the answers it got, and the query it was loaded with (the token
 * masked). It reports each answer to the site, which keeps them for tests.
 */
export function bridgeDemoPage(bbname: string, view: BridgeView = { signedIn: false, step: '' }): string {
  const name = escapeHtml(bbname)
  // JSON inside a script element: nothing in it may close the element or end a line of script.
  const buttons = JSON.stringify(BRIDGE_BUTTONS).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}活动报名${view.step ? `（第${escapeHtml(view.step)}步）` : ''}</title>
<style>
body{margin:0;padding:20px 16px;font-family:sans-serif;color:#333;line-height:1.6}
h1{font-size:20px;margin:0 0 12px;color:#ff7a1a}
button{display:block;width:100%;margin:10px 0;padding:12px;border:0;border-radius:8px;background:#ff9800;color:#fff;font-size:16px}
#answer,#query{margin-top:12px;padding:10px;border-radius:8px;background:#f5f5f5;font-size:13px;word-break:break-all}
#answers{padding-left:20px;font-size:13px;word-break:break-all}
a{color:#ff7a1a}
#poster{display:block;width:100%;margin:10px 0;border-radius:8px}
</style>
</head>
<body>
<h1>${name}·周末自驾活动</h1>
<p id="step">报名第${escapeHtml(view.step || '1')}步</p>
<div id="buttons"></div>
<img id="poster" src="/media/pic-a.jpg" alt="活动海报">
<div id="answer">等待操作</div>
<ol id="answers"></ol>
<p id="who">${view.signedIn ? '已识别您的车友账号，可直接报名。' : '您还未登录，登录后即可报名。'}</p>
<p>报名本周末的京郊自驾活动，我们需要知道您的出发位置，方便为您安排同城车友。</p>
<p><a id="next" href="/plugin.php?id=kels_app&amp;view=bridge&amp;step=${Number(view.step || 1) + 1}">下一步：填写报名信息</a></p>
<div id="query"></div>
<script src="/hybrid/html/jssdk/web.js"></script>
<script>
  var BUTTONS = ${buttons}
  var page = location.protocol + '//' + location.host
  var out = document.getElementById('answer')
  var list = document.getElementById('answers')
  document.getElementById('query').textContent = location.search.replace(/(usertoken=)[^&]*/, '$1***')
  function fill(v) {
    if (typeof v === 'string') return v.split('%PAGE%').join(page)
    if (Array.isArray(v)) return v.map(fill)
    if (v && typeof v === 'object') {
      var o = {}
      for (var k in v) o[k] = fill(v[k])
      return o
    }
    return v
  }
  function record(id, kind, r) {
    var line = typeof r === 'string' ? r : JSON.stringify(r)
    if (kind === 'answer') out.textContent = line
    var li = document.createElement('li')
    li.textContent = (kind === 'answer' ? '' : kind + ' ') + line
    list.appendChild(li)
    try {
      navigator.sendBeacon('/plugin.php?id=kels_app&view=bridgelog', JSON.stringify({ button: id, kind: kind, answer: r }))
    } catch (e) {}
  }
  function callPage(b) {
    var args = b.call.slice(1)
    if (b.call[0] === 'setFullscreen') args = [!KELA.isFullscreen()]
    var r = KELA[b.call[0]].apply(KELA, args)
    if (r !== undefined) record(b.id, 'answer', r)
  }
  document.addEventListener('fullscreenchange', function () { record('fullscreen', 'answer', { fullscreen: KELA.isFullscreen() }) })
  BUTTONS.forEach(function (b) {
    var el = document.createElement('button')
    el.id = b.id
    el.textContent = b.label
    el.onclick = function () {
      if (b.call) return callPage(b)
      var request = fill(b.request)
      if (request.type === 'share' && request.data && request.data.shareList) request.data.shareList.href = location.href
      KELA.callApi(request, function (r) { record(b.id, 'answer', r) }, function (p) { record(b.id, 'progress', p) })
    }
    document.getElementById('buttons').appendChild(el)
  })
</script>
</body>
</html>
`
}

