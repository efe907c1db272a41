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

export interface CameraPlugin {
  /** 'android', 'ios' or 'browser'. */
  platform(): string;
  /**
   * One JPEG picture from the camera or the album (quality 100, as a file, not saved to the album);
   * rejects when the user cancels or the camera fails.
   */
  getPicture(source: PictureSource): Promise<Picture>;
  /** Several pictures from the album, at most `max`; rejects when the user cancels. */
  pickPictures(max: number): Promise<Picture[]>;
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
