/** One picked photo, as the upload sends it. */
export interface PickedImage {
  /** Where the device holds it (a blob URL in a browser). */
  uri: string;
  width?: number;
  height?: number;
  /** The MIME type. */
  type?: string;
  /** The last part of the path, which iOS uploads need as the file name. */
  name?: string;
  /** Bytes, where the system tells. */
  size?: number;
  /** The browser picker hands over the file itself, which the upload sends. */
  file?: Blob;
}

/**
 * The picker's answer: the photos picked, a cancel, or an error code. The
 * codes the screens tell apart: "camera_unavailable", "not_image" (the file
 * is no picture) and "too_large" (over the size the upload takes).
 */
export interface ImagePickerResponse {
  assets?: PickedImage[];
  didCancel?: boolean;
  errorCode?: 'camera_unavailable' | 'permission' | 'not_image' | 'too_large' | 'others';
  errorMessage?: string;
}

export interface ImagePickOptions {
  /** Largest width and height, in pixels, the system scales the photo to. */
  maxWidth: number;
  maxHeight: number;
}

export type PickerSource = 'camera' | 'gallery';

/** The camera and the photo library, one photo at a time. */
export interface ImagePickerApi {
  /**
   * Reads the permission the source needs and asks for it when it is not yet
   * granted; resolves to whether it is granted in the end.
   */
  checkPermission(source: PickerSource): Promise<boolean>;
  /** Opens the camera for one photo. */
  launchCamera(options: ImagePickOptions): Promise<ImagePickerResponse>;
  /** Opens the photo library for one photo. */
  launchImageLibrary(options: ImagePickOptions): Promise<ImagePickerResponse>;
}

/** The largest picture the upload takes. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Refuses what the upload must not send: a file that is no picture, or too large. */
export function checkPicked(image: PickedImage): ImagePickerResponse['errorCode'] | undefined {
  if (image.type && !image.type.toLowerCase().startsWith('image/')) return 'not_image';
  if (typeof image.size === 'number' && image.size > MAX_IMAGE_BYTES) return 'too_large';
  return undefined;
}
