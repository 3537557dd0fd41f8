/** The phone's photo album. */
export interface AlbumFacility {
  /** Saves a temporary or saved file (or a network address) to the album; rejects when it cannot. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
}
