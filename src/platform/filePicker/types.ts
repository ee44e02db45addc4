/** A file the customer picked, as the upload sends it. */
export interface PickedFile {
  /** Where the device holds the file (a blob URL in a browser). */
  uri: string;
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

export type PickErrorCode = 'camera_unavailable' | 'permission' | 'others';

export type PickAnswer =
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'cancelled' }
  | { kind: 'error'; code: PickErrorCode; message?: string };

export interface ImagePickOptions {
  /** 0 to 1. */
  quality: number;
}

/** The photo-library and document pickers, one file at a time. */
export interface FilePickerApi {
  /** Opens the photo library for one image. */
  pickImage(options: ImagePickOptions): Promise<PickAnswer>;
  /** Opens the document picker for one file of the given MIME types. */
  pickDocument(types: readonly string[]): Promise<PickAnswer>;
}
