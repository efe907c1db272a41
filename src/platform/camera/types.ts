export type PictureSource = 'CAMERA' | 'PHOTOLIBRARY';

/** A picture the app holds: its preview address, its file name and (in a browser) the file itself. */
export interface Picture {
  /** An address the page can show the picture from (a file address on the phone, an object URL in a browser). */
  localPath: string;
  name: string;
  file?: Blob;
}

/** The first record of an upload answer. */
export interface UploadRecord {
  path: string;
  fileId: string;
  name: string;
}

/** Camera options a screen may set instead of the photo mechanics' own (quality 100, full size). */
export interface PictureOptions {
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
}

/** A multipart upload to another address than the photo upload's. */
export interface TransferOptions {
  url: string;
  fileName: string;
  mimeType: string;
}

/** A failed transfer: the plug-in's failure code (an HTTP status in a browser, 0 without a connection). */
export class TransferError extends Error {
  readonly code: number;
  constructor(code: number, message = `Transfer failed with code ${code}`) {
    super(message);
    this.name = 'TransferError';
    this.code = code;
  }
}

export interface CameraPlugin {
  /** 'android', 'ios' or 'browser'. */
  platform(): string;
  /**
   * One JPEG picture from the camera or the album (quality 100, as a file, not saved to the album);
   * rejects when the user cancels or the camera fails.
   */
  getPicture(source: PictureSource, options?: PictureOptions): Promise<Picture>;
  /** Several pictures from the album, at most `max`; none when the user cancels (as the phone's picker answers). */
  pickPictures(max: number, options?: PictureOptions): Promise<Picture[]>;
  /** Whether the platform has a camera to ask (true when not told). */
  hasCamera?(): boolean;
  /** Whether the platform has a multi-picture picker (true when not told). */
  hasPicker?(): boolean;
  /**
   * Multipart upload of a picture (part "file") to `options.url` with no other fields; the answer
   * text. Rejects with a TransferError.
   */
  transfer?(picture: Picture, options: TransferOptions): Promise<string>;
  /** Resolves an album picture of Android to its native file, named after the last part of its address. */
  resolveAlbumPicture(picture: Picture): Promise<Picture>;
  /** Moves a picture into the app's own data folder under `name`. */
  moveToAppData(picture: Picture, name: string): Promise<Picture>;
  /**
   * Multipart upload of one picture to the server's file store (part "file", with `type`, `open`
   * and `sid_` in the query); the answer's first record, or null when it holds none.
   * Rejects on a transport failure or an HTTP error.
   */
  upload(picture: Picture, name: string, token: string): Promise<UploadRecord | null>;
}
