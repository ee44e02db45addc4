import type { FilePickerApi, PickAnswer, PickedFile, PickerSource } from './types';

export * from './types';

// A browser picks through a file input. It is clicked in the same turn as the
// press that asked for it (browsers open a chooser only then), and it stays in
// the page while the chooser is open so a browser run can hand it files. The
// camera is the same input asking for a capture, which desktop browsers treat
// as a file choice.
function choose(
  accept: string,
  capture: boolean,
  describe: (file: File) => Promise<PickedFile>,
): Promise<PickAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'filePicker/input');
    input.style.display = 'none';
    let settled = false;
    const settle = (answer: Promise<PickAnswer> | PickAnswer) => {
      if (settled) return;
      settled = true;
      input.remove();
      Promise.resolve(answer).then(resolve, (error: unknown) =>
        resolve({ kind: 'error', code: 'others', message: String(error) }),
      );
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(
        file ? describe(file).then((picked) => ({ kind: 'picked', file: picked })) : { kind: 'cancelled' },
      );
    });
    input.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture's own size, read from the file; nothing when the browser can't draw it. */
function dimensions(url: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({});
    image.src = url;
  });
}

const describeFile = async (file: File): Promise<PickedFile> => ({
  uri: URL.createObjectURL(file),
  name: file.name,
  type: file.type || 'application/octet-stream',
  size: file.size,
  file,
});

// Browsers ask for nothing before a file choice.
export const checkPermission = (async (_source: PickerSource) =>
  true) satisfies FilePickerApi['checkPermission'];

export const pickImage = ((source, _options) =>
  choose('image/*', source === 'camera', async (file) => {
    const picked = await describeFile(file);
    return { ...picked, ...(await dimensions(picked.uri)) };
  })) satisfies FilePickerApi['pickImage'];

export const pickDocument = ((types) =>
  choose(types.join(','), false, describeFile)) satisfies FilePickerApi['pickDocument'];
