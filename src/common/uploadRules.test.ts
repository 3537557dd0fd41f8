/*
 * Pins the upload rules in uploadRules with fixed rows, calling each function directly without
 * network or storage. Size limit and type check are exercised alone and then together through
 * fileRefusal and batchRefusal, which return the toast text or null. Later groups fix the exact
 * strings of storage keys, file ids and folders, and the attachment data that goes out with a
 * post. Time and randomness are passed in as arguments, so the expected keys can be written out
 * literally.
 */
import { describe, expect, it } from 'vitest'
import {
  attachSettings,
  batchRefusal,
  cloudPath,
  cloudProgress,
  fileIdOf,
  fileName,
  fileRefusal,
  fileType,
  getFileExt,
  getSizeM,
  ossFolder,
  ossKey,
  randomPart,
  uploadLimit,
  withVoiceTags,
} from './uploadRules'

const MB = 1024 * 1024
/**
 * The empty uploadSize makes the default limit of 30 MB apply; rows that need another limit
 * override it by spreading.
 */
const PS = { uploadSize: '', post_all_upload_type: 'jpg,jpeg,png,mp4,mp3' }

describe('size', () => {
  // Rounding to two decimals happens before any comparison: 29.994 falls to 29.99, while 29.995
  // rises to a full 30.
  it.each([
    [undefined, 0],
    [0, 0],
    [1.5 * MB, 1.5],
    [29.994 * MB, 29.99],
    [29.995 * MB, 30],
  ])('%s bytes are %s MB', (size, mb) => expect(getSizeM(size)).toBe(mb))

  it.each([
    [undefined, 30],
    ['', 30],
    [0, 30],
    ['0', 30],
    ['5', 5],
    [1, 1],
  ])('the limit of uploadSize %o is %s', (setting, limit) => expect(uploadLimit(setting)).toBe(limit))

  // The limit itself is refused, because the rounded size is compared with >=. So 29.995 MB counts
  // as 30 and fails, while 29.994 MB counts as 29.99 and passes. An absent size counts as 0.
  it.each([
    ['29.995 MB under the default limit: refused', 29.995 * MB, '', '抱歉，文件大小限制30M'],
    ['just under 29.995 MB passes', 29.994 * MB, '', null],
    ['1.5 MB with a limit of 1', 1.5 * MB, 1, '抱歉，文件大小限制1M'],
    ['exactly the limit', 1 * MB, 1, '抱歉，文件大小限制1M'],
    ['no size counts 0', undefined, 1, null],
  ])('%s', (_n, size, uploadSize, want) => {
    expect(fileRefusal({ path: 'x#a.jpg', size }, { ...PS, uploadSize })).toBe(want)
  })
})

describe('type', () => {
  // Only an ending taken from the name is lower-cased; a type given by the record keeps its case,
  // hence "JPEG" in the third row.
  it.each([
    ['a path ending, lower-cased', { path: 'blob:http://h/u#IMG_1.JPG' }, 'jpg'],
    ['a media type, after its first "/"', { path: 'x#a.mov', type: 'video/quicktime' }, 'quicktime'],
    ['the record\'s type as it is', { path: 'x#a.jpg', type: 'image/JPEG' }, 'JPEG'],
    ['a bare type', { path: 'x', type: 'mp3' }, 'mp3'],
    ['a name without a dot gives the whole name', { path: 'a/b/README' }, 'readme'],
  ])('%s', (_n, file, want) => expect(fileType(file)).toBe(want))

  it.each([
    ['in the list', { path: 'x#a.png' }, PS.post_all_upload_type, null],
    ['JPEG against jpeg', { path: 'x#a.jpg', type: 'image/JPEG' }, 'jpeg', '抱歉，不支持JPEG文件类型'],
    ['an empty list refuses all', { path: 'x#v.mp3', type: 'mp3' }, '', '抱歉，不支持mp3文件类型'],
    ['whole entries only', { path: 'x#a.jp' }, 'jpg', '抱歉，不支持jp文件类型'],
  ])('%s', (_n, file, list, want) => expect(fileRefusal(file, { post_all_upload_type: list })).toBe(want))

  // The first file passes, the second breaks the size limit and the gif would break the type list.
  // The size message shows that checking stops at the first refusal.
  it('a batch is refused by its first refused file, wherever it stands', () => {
    const files = [{ path: 'x#a.jpg', size: 10 }, { path: 'x#b.jpg', size: 40 * MB }, { path: 'x#c.gif', size: 10 }]
    expect(batchRefusal(files, PS)).toBe('抱歉，文件大小限制30M')
    expect(batchRefusal([files[0]], PS)).toBeNull()
  })

  // The path is cut to its last segment before the dot is sought, so the dot in the folder "b.c"
  // is not taken for an ending.
  it.each([
    ['a/b/c.JPG', 'JPG'],
    ['C:\\pics\\d.png', 'png'],
    ['a/b.c/name', 'name'],
    ['x.tar.gz', 'gz'],
  ])('the ending of %s is %s', (path, ext) => expect(getFileExt(path)).toBe(ext))

  it.each([
    ['blob:http://h/uuid#IMG_1.JPG', 'IMG_1.JPG'],
    ['/tmp/voice-1.mp3', 'voice-1.mp3'],
    ['plain', 'plain'],
  ])('the name of %s is %s', (path, name) => expect(fileName(path)).toBe(name))
})

describe('storage keys and paths', () => {
  // The fraction 0.123456789 is "0.4fzzzxjylrx" in base 36, and the slice drops "0." and the first
  // digit 4. For 0.5, written "0.i", nothing is left, so the key is only the prefix, the
  // milliseconds and the suffix.
  it.each([
    ['the name keeps its suffix case', 'forum/', 'IMG_1.JPG', 0.123456789, 'forum/1700000000000fzzzxjylrx.JPG'],
    ['the prefix as the site gave it', 'club/forum/', 'a.jpg', 0.123456789, 'club/forum/1700000000000fzzzxjylrx.jpg'],
    ['a name without a dot: no suffix', 'forum/', 'noext', 0.987654321012345, 'forum/1700000000000k00001xnl'],
    ['one base-36 digit gives no random part', 'forum/', 'autoCover.jpg', 0.5, 'forum/1700000000000.jpg'],
  ])('key: %s', (_n, dir, name, r, key) => expect(ossKey(dir, name, 1_700_000_000_000, r)).toBe(key))

  it('the random part is at most 17 lower-case base-36 characters', () => {
    for (let i = 0; i < 50; i++) expect(randomPart(Math.random())).toMatch(/^[0-9a-z]{0,17}$/)
  })

  // Only the first occurrence of the prefix is removed, so a repeated folder name further in the
  // key survives.
  it.each([
    ['forum/1700a.jpg', 'forum/', '1700a.jpg'],
    ['forum/forum/1.jpg', 'forum/', 'forum/1.jpg'],
    ['x/1.jpg', '', 'x/1.jpg'],
  ])('the file id of %s under %s is %s', (key, dir, id) => expect(fileIdOf(key, dir)).toBe(id))

  it.each([
    ['', 'forum'],
    [undefined, 'forum'],
    ['club', 'club/forum'],
  ])('aliyunDir %o gives the folder %s', (dir, folder) => expect(ossFolder(dir)).toBe(folder))

  it('cloud paths and progress', () => {
    expect(cloudPath('forum', 1_700_000_000_000, 'jpg')).toBe('forum/file1700000000000.jpg')
    // A total of 0 gives 0 instead of a division by zero.
    expect([cloudProgress(1, 3), cloudProgress(10, 10), cloudProgress(5, 0)]).toEqual([0.33, 1, 0])
  })
})

describe('sent attachments', () => {
  // Each missing tag is put before the text built so far, so 11 goes in first and 12 then lands
  // ahead of it. Only type "voice" counts; the retype field is not read.
  it.each([
    ['missing voice tags go in front, the later one first', '你好', [{ aid: 11, type: 'voice' }, { aid: 12, type: 'voice' }], '[appTagAudio]12[/appTagAudio][appTagAudio]11[/appTagAudio]你好'],
    ['a placed tag stays where it is', 'a[appTagAudio]11[/appTagAudio]', [{ aid: 11, type: 'voice' }], 'a[appTagAudio]11[/appTagAudio]'],
    ['other attachments add nothing', 'a', [{ aid: 3, retype: 'img' }, { aid: 4, retype: 'audio' }], 'a'],
  ])('%s', (_n, message, list, want) => expect(withVoiceTags(message, list)).toBe(want))

  it('attachnew is keyed by aid with the settings as texts', () => {
    expect(attachSettings([{ aid: 3 }, { aid: '4', description: 'd', readperm: 10, price: 2 }])).toEqual({
      3: { description: '', readperm: '', price: '' },
      4: { description: 'd', readperm: '10', price: '2' },
    })
  })
})
