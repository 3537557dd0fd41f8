import type { AlbumFacility } from './types'

export interface FakeAlbum extends AlbumFacility {
  saved: { kind: 'image' | 'video'; filePath: string }[]
  /** Makes the next saves reject. */
  failing: boolean
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    failing: false,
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
