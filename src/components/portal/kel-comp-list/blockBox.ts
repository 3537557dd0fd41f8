/** The block contract's box: 750rpx wide, white, 15rpx under it, then the server's style. */
export function blockBox(boxStyle: string, margin = true): string {
  return `width:750rpx;background-color:#ffffff;${margin ? 'margin-bottom:15rpx;' : ''}${boxStyle}`
}
