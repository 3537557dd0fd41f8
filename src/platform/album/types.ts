export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  /** "original": the files as they are; "compressed": the picker may make them smaller. */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  /** File name endings offered, without the dot. */
  extension?: string[]
}

export interface ChooseImageResult {
  /** Addresses of the picked pictures, in the picker's order. */
  tempFilePaths: string[]
}

/** The phone's photo album. */
export interface AlbumFacility {
  /** Lets the member pick pictures; rejects when the picker is closed without a pick. */
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  /** Saves a temporary or saved file (or a network address) to the album; rejects when it cannot. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
}
