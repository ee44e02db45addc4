import { descriptionProblem, extensionOf, pickProblem, shortName, viewingOf } from './serviceRequest.helpers';

describe('opening an attachment', () => {
  it.each([
    ['photo.JPG', { kind: 'image', mimeType: 'image/jpeg' }],
    ['diagram.png', { kind: 'image', mimeType: 'image/png' }],
    ['scan.pdf?x=1', { kind: 'document', mimeType: 'application/pdf', fileName: 'path-to-file.pdf' }],
    ['Report.PDF', { kind: 'document', mimeType: 'application/pdf', fileName: 'path-to-file.pdf' }],
    ['router-log.txt', { kind: 'document', mimeType: 'text/plain', fileName: 'path-to-file.txt' }],
    // A name can't choose the local path or the type: only known kinds open.
    ['page.html', { kind: 'refused' }],
    ['evil.pdf/../../x', { kind: 'refused' }],
    ['notes', { kind: 'refused' }],
    ['jpg', { kind: 'refused' }],
    [undefined, { kind: 'refused' }],
  ])('%p opens as %o', (name, viewing) => {
    expect(viewingOf(name)).toEqual(viewing);
  });

  it('reads the extension before a query or fragment, after the last dot', () => {
    expect(extensionOf('a.b.tar.GZ#frag')).toBe('GZ');
    expect(extensionOf('notes')).toBe('notes');
  });
});

describe('picked files', () => {
  it.each([
    [{ name: 'a.png', type: 'image/png', size: 10 }, 'image', undefined],
    [{ name: 'a.pdf', type: 'application/pdf' }, 'file', undefined],
    [{ name: 'a.pdf', type: 'application/pdf' }, 'image', 'type'],
    [{ name: 'a.svg', type: 'image/svg+xml' }, 'image', 'type'],
    [{ name: 'a.exe', type: 'application/octet-stream' }, 'file', 'type'],
    // A known name over another type is refused too.
    [{ name: 'a.pdf', type: 'text/html' }, 'file', 'type'],
    [{ name: 'big.jpg', type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 }, 'image', 'size'],
  ])('%o as %s: %p', (file, kind, problem) => {
    expect(pickProblem(file, kind as never)).toBe(problem);
  });

  it.each([
    ['x'.repeat(50), 'x'.repeat(50)],
    [`${'x'.repeat(47)}.docx`, `${'x'.repeat(47)}.do....docx`],
    ['y'.repeat(60), `${'y'.repeat(50)}....`],
  ])('a document named %p shows as %p', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['The router drops', undefined],
    ['x'.repeat(1001), 'long'],
  ])('description %p: %p', (text, problem) => {
    expect(descriptionProblem(text)).toBe(problem);
  });
});
