/** A file the customer picked, as the upload sends it. */
export interface PickedFile {
  /** Where the device holds the file (a blob URL in a browser). */
  uri: string;
  /** The last part of the path, which iOS uploads need as the file name. */
  name: string;
  /** The MIME type. */
  type: string;
  /** Bytes, where the picker reports it. */
  size?: number;
  width?: number;
  height?: number;
  /** The browser picker also hands over the file itself, which the upload sends. */
  file?: Blob;
}

/**
 * Why a pick failed. The picker itself reports "camera_unavailable",
 * "permission" and "others"; "not_image" (the file is no picture) and
 * "too_large" (over the size the upload takes) are for the screens that check
 * what was picked before they upload it.
 */
export type PickErrorCode = 'camera_unavailable' | 'permission' | 'not_image' | 'too_large' | 'others';

export type PickAnswer =
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'cancelled' }
  | { kind: 'error'; code: PickErrorCode; message?: string };

export type PickerSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** 0 to 1. */
  quality: number;
}

/** The camera, the photo library and the document picker, one file at a time. */
export interface FilePickerApi {
  /**
   * Reads the permission the source needs and asks for it when it is not yet
   * granted; resolves to whether it is granted in the end.
   */
  checkPermission(source: PickerSource): Promise<boolean>;
  /** Opens the camera or the photo library for one image. */
  pickImage(source: PickerSource, options: ImagePickOptions): Promise<PickAnswer>;
  /** Opens the document picker for one file of the given MIME types. */
  pickDocument(types: readonly string[]): Promise<PickAnswer>;
}
