export interface DownloadResult {
  /** The reply's HTTP status. */
  statusCode: number
  /** "tmp://<id>": the downloaded body, kept in memory until removed or saved. */
  tempFilePath: string
}

export interface SavedFileInfo {
  /** "saved://<id>". */
  filePath: string
  /** Bytes. */
  size: number
  /** Milliseconds. */
  createTime: number
}

/** Temporary and saved files. Paths are "tmp://<id>" and "saved://<id>"; they are shown through `getFileUrl`. */
export interface FilesFacility {
  /** Downloads without the app's headers or credentials; rejects when the transfer fails. */
  downloadFile(url: string): Promise<DownloadResult>
  /** Keeps a temporary file permanently and resolves with its saved path; the temporary path is released. */
  saveFile(tempFilePath: string): Promise<string>
  getSavedFileList(): Promise<SavedFileInfo[]>
  removeSavedFile(filePath: string): Promise<void>
  /** Total size of the saved files in bytes. */
  getSavedFilesSize(): Promise<number>
  removeTempFile(tempFilePath: string): void
  /** Decodes a Base64 picture ("data:image/...;base64,...") into a temporary file; rejects when it is not one. */
  writeDataUrl(dataUrl: string): Promise<string>
  /** The content of a temporary or saved file, or of an address (fetched bare); rejects when there is none. */
  getFileBlob(path: string): Promise<Blob>
  /** A file's content as a data URL: throws when it cannot be opened, rejects when it cannot be read. */
  readAsDataUrl(blob: Blob): Promise<string>
  /**
   * An address an element can show: network and object addresses as they are, temporary and saved
   * files as object addresses. Rejects when the file does not exist.
   */
  getFileUrl(path: string): Promise<string>
  /** Hands a temporary or saved file to the browser's downloads under `filename`; rejects when there is none. */
  exportFile(path: string, filename: string): Promise<void>
}

/** Where saved files live. */
export interface SavedStore {
  put(id: string, blob: Blob, createTime: number): Promise<void>
  get(id: string): Promise<{ blob: Blob; createTime: number } | undefined>
  delete(id: string): Promise<void>
  list(): Promise<{ id: string; size: number; createTime: number }[]>
}

export type Fetcher = (url: string) => Promise<{ status: number; blob(): Promise<Blob> }>

export interface ObjectUrls {
  create(blob: Blob): string
  revoke(url: string): void
}
