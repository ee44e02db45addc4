import {
  checkPicked,
  type ImagePickerApi,
  type ImagePickerResponse,
  type ImagePickOptions,
  type PickerSource,
} from './types';

export * from './types';

/** The picture's own size, read from the file; nothing when the browser can't draw it. */
function dimensions(uri: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({});
    image.src = uri;
  });
}

/**
 * A file input, opened the way a press opens the system picker; a browser run
 * answers it through its file chooser. The camera is the same input asking
 * for a capture, which desktop browsers treat as a file choice.
 */
function pick(capture: boolean): Promise<ImagePickerResponse> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (response: ImagePickerResponse) => {
      input.remove();
      resolve(response);
    };
    input.addEventListener('cancel', () => done({ didCancel: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ didCancel: true });
      const picked = { uri: '', type: file.type, name: file.name, size: file.size, file };
      const refused = checkPicked(picked);
      if (refused) return done({ errorCode: refused });
      const uri = URL.createObjectURL(file);
      void dimensions(uri).then((size) => done({ assets: [{ ...picked, uri, ...size }] }));
    });
    document.body.appendChild(input);
    input.click();
  });
}

// Browsers ask for nothing before a file choice.
export const checkPermission = (async (_source: PickerSource) =>
  true) satisfies ImagePickerApi['checkPermission'];

export const launchCamera = ((_options: ImagePickOptions) =>
  pick(true)) satisfies ImagePickerApi['launchCamera'];

export const launchImageLibrary = ((_options: ImagePickOptions) =>
  pick(false)) satisfies ImagePickerApi['launchImageLibrary'];
