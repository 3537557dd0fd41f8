/** The services the page hands to its components. */
export const PAGE_FNS = [
  'showLoading',
  'hideLoading',
  'openPage',
  'appShowModal',
  'openAppShowShare',
  'verifyUserlogin',
  'clickLike',
  'clickGiveLike',
  'clickFormLike',
  'setRequestId',
  'getThreadList',
  'onClickCollectThread',
  'showmessagenoperm',
  'clickGroupJoin',
  'onDataloading',
  'setListScroll',
]
