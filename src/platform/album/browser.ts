import { handOverBlob } from '../files/handover'
import type { FilesFacility } from '../files/types'
import type { AlbumFacility } from './types'

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
}

/** The browser's album is the downloads folder: the file is handed over as a download. */
export function createBrowserAlbum(deps: { files: () => FilesFacility }): AlbumFacility {
  const save = async (filePath: string, kind: 'image' | 'video') => {
    const blob = await deps.files().getFileBlob(filePath)
    if (!blob.size) throw new Error('empty file')
    handOverBlob(blob, `${kind}-${Date.now()}.${EXT[blob.type] ?? (kind === 'image' ? 'jpg' : 'mp4')}`)
  }
  return {
    saveImageToPhotosAlbum: (p) => save(p, 'image'),
    saveVideoToPhotosAlbum: (p) => save(p, 'video'),
  }
}
