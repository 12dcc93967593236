// Pictures, videos and documents: picking, compressing, saving and downloading them.

/** A file the user picked; `path` is an address the platform can read (an object URL in the browser). */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  /** The video length in seconds, for videos. */
  duration?: number
}

/** The pickers reject when the user cancels. */
export interface Media {
  chooseImage(opts: {
    count: number
    sourceType?: ('album' | 'camera')[]
    /** Cut to exactly this size (the centre of the picture, scaled to cover). */
    crop?: { width: number; height: number }
    /** Re-encode the pictures smaller. */
    compressed?: boolean
  }): Promise<PickedFile[]>
  chooseVideo(opts: {
    maxDuration: number
    sourceType?: ('album' | 'camera')[]
    /** The camera preset when recording. */
    camera?: 'back' | 'front'
  }): Promise<PickedFile>
  /** Compresses a picture (quality 0 to 1, or 1 to 100); resolves the compressed file. */
  compressImage(file: PickedFile, quality: number): Promise<PickedFile>
  saveImageToAlbum(url: string): Promise<void>
  /**
   * Downloads an address to a local file. Rejects when the transfer fails or the status is not 200;
   * `statusCode`, when given, is the answer's HTTP status.
   */
  download(
    url: string,
    onProgress?: (percent: number) => void,
  ): Promise<{ tempFilePath: string; statusCode?: number }>
  /** Lets the user choose one document whose name ends with one of the extensions (".pdf"). */
  chooseFile(opts: { extensions: string[] }): Promise<PickedFile>
  /** Opens a local document in the platform's viewer; rejects when it cannot be opened. */
  openDocument(path: string, opts?: { showMenu?: boolean }): Promise<void>
}
