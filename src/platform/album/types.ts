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

export interface ChooseVideoOptions {
  sourceType: ('album' | 'camera')[]
  /** Whether the picker may re-encode the video. */
  compressed?: boolean
  /** Camera capture: the longest recording in seconds. */
  maxDuration?: number
}

export interface ChooseVideoResult {
  /** Address of the picked or captured video. */
  tempFilePath: string
}

export interface ImageInfo {
  width: number
  height: number
  /** Bytes. */
  size: number
  /** Media type, such as "image/jpeg"; '' when unknown. */
  type: string
}

export interface VideoInfo {
  width: number
  height: number
  /** Bytes. */
  size: number
  /** Seconds. */
  duration: number
  /** Media type, such as "video/mp4"; '' when unknown. */
  type: string
  /** "width*height" as the camera reports it, where the platform has it. */
  resolution?: string
  /** Frames and bits a second, when the platform can tell. */
  fps?: number
  bitrate?: number
  orientation?: string
}

export interface CompressVideoOptions {
  src: string
  quality: 'low' | 'medium' | 'high'
  fps?: number
  bitrate?: number
}

/** The phone's photo album. */
export interface AlbumFacility {
  /** Lets the member pick pictures; rejects when the picker is closed without a pick. */
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  /** Lets the member pick a video, or capture one with the camera; rejects when nothing came. */
  chooseVideo(opts: ChooseVideoOptions): Promise<ChooseVideoResult>
  /** Pixel size, bytes and type of a picture; rejects when it cannot be read. */
  getImageInfo(path: string): Promise<ImageInfo>
  /** Pixel size, bytes, length and type of a video; rejects when it cannot be read. */
  getVideoInfo(path: string): Promise<VideoInfo>
  /** Re-encodes a video and resolves with the new file's address; rejects when the platform cannot. */
  compressVideo(opts: CompressVideoOptions): Promise<{ tempFilePath: string }>
  /** A copy of a picture scaled down to fit `size` by `size` pixels, as a temporary PNG file; rejects when it cannot be read. */
  compressImage(path: string, size: number): Promise<string>
  /** Saves a temporary or saved file (or a network address) to the album; rejects when it cannot. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
}
