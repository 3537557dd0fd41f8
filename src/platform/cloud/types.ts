export interface CloudUploadOptions {
  /** Address of the local file. */
  filePath: string
  /** Where the file goes in the cloud storage ("forum/file1700000000000.jpg"). */
  cloudPath: string
  onUploadProgress?: (p: { loaded: number; total: number }) => void
}

export interface CloudUploadResult {
  success: boolean
  /** The stored file's id (an address it can be read at); '' when not stored. */
  fileID: string
}

/** The app's cloud space: named functions called with a data record, and its file storage. */
export interface CloudFacility {
  /** Resolves with the function's result; rejects when the call fails. */
  callFunction(name: string, data: Record<string, unknown>): Promise<Record<string, unknown>>
  /** Stores a file; rejects when the transfer fails. */
  uploadFile(opts: CloudUploadOptions): Promise<CloudUploadResult>
}
