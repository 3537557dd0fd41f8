/** Module "dlurl": the ad-download link of a device. */
import { defineActions, fail, succeed, text } from '../context'

const ID_TYPES = ['idfa', 'oaid', 'imei']

export const dlurlActions = defineActions({
  /** A guest is asked to sign in first ("login"); a member gets the site's download page for the device. */
  'dlurl.getDlurl': {
    handle(ctx) {
      const deviceId = text(ctx.params.deviceId)
      const idtype = text(ctx.params.idtype)
      if (!deviceId || !ID_TYPES.includes(idtype)) return fail('参数错误')
      if (!ctx.uid) return succeed('login')
      return succeed(`${ctx.urls.base}/plugin.php?id=kels_app&view=ad&device=${encodeURIComponent(deviceId)}`)
    },
  },
})
