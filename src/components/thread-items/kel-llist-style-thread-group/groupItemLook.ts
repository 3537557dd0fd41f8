/**
 * The look every list gives its group items: an 80rpx avatar over a 700rpx author row, the content
 * column 605rpx wide under the name, inside 25rpx side padding, and the last-post date without prefix.
 */
export const GROUP_ITEM_LOOK = {
  lastpostfrontText: 'show',
  avatarSize: '80rpx',
  userWidth: '700rpx',
  userpl: 's',
  contentWidth: '605rpx',
  padding: [15, 25],
}
