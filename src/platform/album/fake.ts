import type { AlbumFacility, ChooseImageOptions } from './types'

export interface FakeAlbum extends AlbumFacility {
  saved: { kind: 'image' | 'video'; filePath: string }[]
  /** Makes the next saves reject. */
  failing: boolean
  /** What the next pickers answer, oldest first; none left: the picker is cancelled. */
  picks: string[][]
  chosen: ChooseImageOptions[]
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    failing: false,
    picks: [],
    chosen: [],
    async chooseImage(opts) {
      fake.chosen.push(opts)
      const next = fake.picks.shift()
      if (!next) throw new Error('chooseImage:fail cancel')
      return { tempFilePaths: next.slice(0, Math.max(1, opts.count)) }
    },
    async saveImageToPhotosAlbum(filePath) {
      if (fake.failing) throw new Error('save failed')
      fake.saved.push({ kind: 'image', filePath })
    },
    async saveVideoToPhotosAlbum(filePath) {
      if (fake.failing) throw new Error('save failed')
      fake.saved.push({ kind: 'video', filePath })
    },
  }
  return fake
}
