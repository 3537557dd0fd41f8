import type { AlbumFacility, ChooseImageOptions, ChooseVideoOptions, CompressVideoOptions, ImageInfo, VideoInfo } from './types'

export interface FakeAlbum extends AlbumFacility {
  saved: { kind: 'image' | 'video'; filePath: string }[]
  /** Makes the next saves reject. */
  failing: boolean
  /** What the next pickers answer, oldest first; none left: the picker is cancelled. */
  picks: string[][]
  chosen: ChooseImageOptions[]
  /** What the next video pickers answer, oldest first; none left: cancelled. */
  videoPicks: string[]
  videoChosen: ChooseVideoOptions[]
  /** Picture and video information by path; a path without one cannot be read. */
  imageInfo: Record<string, ImageInfo>
  videoInfo: Record<string, VideoInfo>
  /** The compressed file's path; null: compression fails. */
  compressed: string | null
  compressions: CompressVideoOptions[]
  /** Pictures scaled down, as "<path>@<size>px" (also the path answered); `failing` makes it reject. */
  scaled: string[]
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    failing: false,
    picks: [],
    chosen: [],
    videoPicks: [],
    videoChosen: [],
    imageInfo: {},
    videoInfo: {},
    compressed: null,
    compressions: [],
    scaled: [],
    async chooseImage(opts) {
      fake.chosen.push(opts)
      const next = fake.picks.shift()
      if (!next) throw new Error('chooseImage:fail cancel')
      return { tempFilePaths: next.slice(0, Math.max(1, opts.count)) }
    },
    async chooseVideo(opts) {
      fake.videoChosen.push(opts)
      const next = fake.videoPicks.shift()
      if (!next) throw new Error('chooseVideo:fail cancel')
      return { tempFilePath: next }
    },
    async getImageInfo(path) {
      const info = fake.imageInfo[path]
      if (!info) throw new Error('getImageInfo:fail')
      return { ...info }
    },
    async getVideoInfo(path) {
      const info = fake.videoInfo[path]
      if (!info) throw new Error('getVideoInfo:fail')
      return { ...info }
    },
    async compressVideo(opts) {
      fake.compressions.push({ ...opts })
      if (!fake.compressed) throw new Error('compressVideo:fail')
      return { tempFilePath: fake.compressed }
    },
    async compressImage(path, size) {
      if (fake.failing) throw new Error('compressImage:fail')
      const scaled = `${path}@${size}px`
      fake.scaled.push(scaled)
      return scaled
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
