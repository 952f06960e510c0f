import { faceFamily } from './fontFaces.web';

describe('faceFamily in the browser', () => {
  it('backs each face with local faces once, then sans-serif; other families stay', () => {
    const appended: { textContent: string }[] = [];
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (node: { textContent: string }) => appended.push(node) },
    };
    try {
      expect(faceFamily('HarmonyOSSansSC-Bold')).toBe(
        '"HarmonyOSSansSC-Bold", "HarmonyOSSansSC-Bold-local", sans-serif',
      );
      faceFamily('HarmonyOSSansSC-Regular');
      expect(faceFamily('serif')).toBe('serif');
      expect(appended).toHaveLength(1);
      expect(appended[0].textContent).toContain('local("Noto Sans CJK SC Bold")');
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
