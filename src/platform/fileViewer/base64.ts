/** Bytes as Base64: a Blob read by the platform's FileReader, a byte array encoded here. */
export function base64Of(body: Blob | Uint8Array): Promise<string> {
  if (body instanceof Uint8Array) {
    let binary = '';
    // In slices: an argument list of a whole file would overflow the stack.
    for (let at = 0; at < body.length; at += 0x8000)
      binary += String.fromCharCode(...body.subarray(at, at + 0x8000));
    return Promise.resolve(btoa(binary));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(body);
  });
}
