/*
 * Pins the chat tool panel's rules: which tiles appear, which message kind a tile yields on a
 * storage, which batches are refused and how a stored file is nested. The kind links the steps,
 * since chatKind's result decides whether chatBatchRefusal looks at sizes. Expected refusals are
 * literal texts, so a changed wording or limit fails here.
 */
import { describe, expect, it } from 'vitest'
import { chatBatchRefusal, chatKind, nestedRecord, toolTiles, type MediaTool } from './media'

const MB = 1024 * 1024

describe('tiles', () => {
  // A switch stored as the text '0' must count as off, which a plain truthiness check would get
  // wrong. Only the location tile depends on maps.
  it.each([
    [{ pm_open_location: 1, pm_open_redpacket: 1 }, true, ['album', 'pictures', 'video', 'voice', 'location', 'redpacket']],
    [{ pm_open_location: 1, pm_open_redpacket: 1 }, false, ['album', 'pictures', 'video', 'voice', 'redpacket']],
    [{ pm_open_location: '0', pm_open_redpacket: 0 }, true, ['album', 'pictures', 'video', 'voice']],
    [{}, true, ['album', 'pictures', 'video', 'voice']],
  ])('%j with maps %s', (ps, maps, tools) => {
    expect(toolTiles(ps, maps).map((t) => t.tool)).toEqual(tools)
  })
})

describe('kinds by tile and storage', () => {
  // Storage 1 lower-cases the suffix ('Img' becomes 'img'), while 2 and 3 put a prefix before it.
  it.each<[MediaTool, unknown, string | null]>([
    ['album', 1, 'img'],
    ['pictures', '1', 'img'],
    ['video', 1, 'video'],
    ['voice', 1, 'audio'],
    ['album', 2, 'ossImg'],
    ['video', 2, 'ossVideo'],
    ['voice', 2, 'ossAudio'],
    ['pictures', 3, 'cloudImg'],
    ['video', 3, 'cloudVideo'],
    ['voice', 3, 'cloudAudio'],
    ['album', 0, null],
    ['album', 4, null],
    ['album', '', null],
  ])('%s on storage %j → %s', (tool, storage, kind) => {
    expect(chatKind(tool, storage)).toBe(kind)
  })
})

describe('the size rule', () => {
  const refused30 = '抱歉，文件大小限制30M'
  // The limit itself is refused: 0.999 MB rounds to 1 and meets a limit of 1, while 0.99 stays
  // below. One bad file refuses the whole batch.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string | null]>([
    ['a picture under the default limit', {}, [{ size: 29 * MB }], null],
    ['31 MB under the default limit', {}, [{ size: 31 * MB }], refused30],
    ['exactly the limit once rounded', { uploadSize: 1 }, [{ size: 0.999 * MB }], '抱歉，文件大小限制1M'],
    ['just below the limit once rounded', { uploadSize: 1 }, [{ size: 0.99 * MB }], null],
    ['a limit of 0 reads as 30', { uploadSize: 0 }, [{ size: 31 * MB }], refused30],
    ['a limit written as text', { uploadSize: '2' }, [{ size: 1.5 * MB }], null],
    ['no size', {}, [{}], refused30],
    ['size 0', {}, [{ size: 0 }], refused30],
    ['the second file of a batch', {}, [{ size: 10 }, { size: 0 }], refused30],
  ])('img: %s', (_name, ps, files, why) => {
    expect(chatBatchRefusal(files, 'img', ps)).toBe(why)
    // The object and cloud storages check every kind alike.
    expect(chatBatchRefusal(files, 'cloudVideo', ps)).toBe(why)
  })

  it('the site storage does not check a single video or voice file', () => {
    // These two kinds return before any size is read, so even a missing size passes.
    expect(chatBatchRefusal([{ size: 200 * MB }], 'video', {})).toBeNull()
    expect(chatBatchRefusal([{}], 'audio', {})).toBeNull()
  })
})

it('a stored file is sent nested, its cover inside the info', () => {
  // Everything except fileID moves into info.
  expect(nestedRecord({ fileID: 'a.mp4', name: 'a.mp4', size: 5, type: 'mp4', width: 1, height: 2, orientation: 'right', cover: 'c.jpg' })).toEqual({
    fileID: 'a.mp4',
    info: { name: 'a.mp4', size: 5, type: 'mp4', width: 1, height: 2, orientation: 'right', cover: 'c.jpg' },
  })
})
