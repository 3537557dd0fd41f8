import { num, text } from '@/common/readers'

/** Which button the notice carries: buy for codes 1 and −5, sign-in for other negative codes while a guest. */
export function payButton(errCode: unknown, uid: unknown): 'buy' | 'login' | '' {
  const code = num(errCode)
  if (code === 1 || code === -5) return 'buy'
  const guest = text(uid) === '' || text(uid) === '0'
  if (code < 0 && guest) return 'login'
  return ''
}
