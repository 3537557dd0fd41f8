/**
 * The demo member's profile forms and verification types, as the plugin describes them: groups of
 * field records ({title, forumType, defval, forumval, label, value, description}), their settings
 * ({required, size}) and, for the profile, privacy levels. Every field kind appears once.
 */
import type { JsonRecord } from '../json'

/**
 * Builds a region default of four records keyed by `kind` plus level, each part being [id, upid,
 * name] from province downwards. With kind 'birth' and the two parts used below, `birthprovince`
 * is 110000 under '0' and `birthcity` is 110100 under 110000.
 */
const region = (kind: string, parts: [string, string, string][]): JsonRecord => {
  const names = ['province', 'city', 'dist', 'community']
  // Levels without a part still get a record of empty strings, so an empty list gives four blank
  // levels; parts past the fourth are dropped.
  return Object.fromEntries(names.map((n, i) => [`${kind}${n}`, { id: parts[i]?.[0] ?? '', upid: parts[i]?.[1] ?? '', name: parts[i]?.[2] ?? '' }]))
}

/**
 * The two maps nest differently: a profile group keeps its values and settings under `field_list`,
 * a verification type holds them directly.
 */
export interface ProfileForms {
  /** Group key → {title, field, field_list {values, settings, privacys}}. */
  profile: Record<string, JsonRecord>
  /** Verification type id → {title, verifyflag, icon, unverifyicon, showbtn, settings, values}. */
  verify: Record<string, JsonRecord>
}

/**
 * Builds new records on each call; `pluginDir` reaches only the verification icons. The member's
 * real name is written both in the profile and in verification type 1, so a change to one must be
 * repeated in the other.
 */
export function seedProfileForms(pluginDir: string): ProfileForms {
  // The shape of `defval` follows the field kind: a list for checkbox, an object of parts for
  // date, four region records for birth and reside. `sightml` has settings but no privacy level.
  const base = {
    title: '基本资料',
    field: { realname: 'realname', gender: 'gender', interest: 'interest', birthday: 'birthday', birthcity: 'birthcity', residecity: 'residecity', sightml: 'sightml' },
    field_list: {
      values: {
        realname: { title: '真实姓名', forumType: 'input', defval: '王师傅' },
        gender: { title: '性别', forumType: 'radio', forumval: ['保密', '男', '女'], defval: '男' },
        interest: { title: '兴趣', forumType: 'checkbox', forumval: ['自驾', '改装', '越野', '摄影'], defval: [] },
        birthday: { title: '生日', forumType: 'date', defval: { birthyear: 1990, birthmonth: 5, birthday: 8 } },
        birthcity: { title: '出生地', forumType: 'birth', defval: region('birth', [['110000', '0', '北京市'], ['110100', '110000', '北京市']]) },
        residecity: { title: '居住地', forumType: 'reside', defval: region('reside', []) },
        sightml: { title: '个人签名', forumType: 'textarea', defval: '开车不喝酒，喝酒不开车。' },
      },
      settings: {
        realname: { required: 1, size: 0 },
        gender: { required: 0, size: 0 },
        interest: { required: 1, size: 2 },
        birthday: { required: 0, size: 0 },
        birthcity: { required: 0, size: 0 },
        residecity: { required: 0, size: 0 },
        sightml: { required: 1, size: 200 },
      },
      privacys: { realname: 0, gender: 1, interest: 3, birthday: 2, birthcity: 0, residecity: 1 },
    },
  }
  // Settings and privacy levels cover only some fields here, so a lookup by field name can come
  // back undefined. The options of `carmodel` are records whose `label` and `value` name the
  // properties to use: default 2 is the id of SUV.
  const more = {
    title: '车辆资料',
    field: { carmodel: 'carmodel', cartags: 'cartags', memberno: 'memberno', carphoto: 'carphoto', customstatus: 'customstatus', qq: 'qq' },
    field_list: {
      values: {
        carmodel: { title: '车型', forumType: 'select', label: 'name', value: 'id', forumval: { 1: { id: 1, name: '轿车' }, 2: { id: 2, name: 'SUV' }, 3: { id: 3, name: 'MPV' } }, defval: 2 },
        cartags: { title: '用车关注', forumType: 'selectMultiplue', forumval: ['省油', '动力', '空间'], defval: ['省油'] },
        memberno: { title: '车友编号', forumType: 'text', defval: 'CY0001' },
        carphoto: { title: '爱车照片', forumType: 'img', defval: '/media/pic-a.jpg' },
        customstatus: { title: '自定义头衔', forumType: 'input', defval: '' },
        qq: { title: 'QQ', forumType: 'qq', defval: '' },
      },
      settings: {
        carmodel: { required: 1, size: 0 },
        cartags: { required: 0, size: 0 },
        customstatus: { required: 1, size: 10 },
      },
      privacys: { carmodel: 0, cartags: 2 },
    },
  }
  // The path is joined without a separator, so `pluginDir` must end with a slash.
  const icon = (name: string) => `${pluginDir}configfile/imgs/verify/${name}.png`
  // Each type shows a different `verifyflag` (1, 0, -1); only 1 has an `icon`, and only -1 an
  // `unverifyicon`.
  const verify = {
    1: {
      title: '实名认证',
      verifyflag: 1,
      icon: icon('v1'),
      unverifyicon: '',
      showbtn: 0,
      values: { realname: { title: '真实姓名', forumType: 'text', defval: '王师傅' } },
      settings: { realname: { required: 1 } },
    },
    2: {
      title: '车主认证',
      verifyflag: 0,
      icon: '',
      unverifyicon: '',
      showbtn: 1,
      values: {
        carno: { title: '车牌号', forumType: 'input', defval: '', description: '请填写行驶证上的号牌' },
        carcity: { title: '上牌城市', forumType: 'reside', defval: region('reside', []) },
      },
      settings: { carno: { required: 1, size: 10 }, carcity: { required: 0 } },
    },
    3: {
      title: '驾驶证认证',
      verifyflag: -1,
      icon: '',
      unverifyicon: icon('v2'),
      showbtn: 1,
      values: { licence: { title: '驾驶证号', forumType: 'input', defval: '' } },
      settings: { licence: { required: 1, size: 0 } },
    },
  }
  // Cloning requires plain data: a function among the records would make it throw.
  return structuredClone({ profile: { base, more }, verify }) as ProfileForms
}

/** What the site says the member's user group may do, in the plugin's rows. */
export function usergroupRows(group: JsonRecord): { text: string; val: unknown }[] {
  // Numbers and digit texts both work: 1 and '1' give 'show', while 0, '', null or an absent key
  // give 'hide'.
  const yes = (k: string) => (Number(group[k]) > 0 ? 'show' : 'hide')
  // The last two rows are fixed and ignore `group`, so `val` mixes show/hide marks with a number
  // and a size text.
  return [
    { text: '允许发帖', val: yes('allowpost') },
    { text: '允许回复', val: yes('allowreply') },
    { text: '允许上传附件', val: yes('allowpostattach') },
    { text: '允许设置阅读权限', val: yes('allowsetreadperm') },
    { text: '允许发起投票', val: yes('allowpostpoll') },
    { text: '每天最多发帖数', val: 50 },
    { text: '附件大小上限', val: '2MB' },
  ]
}
