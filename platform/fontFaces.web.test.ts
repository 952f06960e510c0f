/*
 * Checks the browser's font naming and its fallback declaration against a fake document that
 * records each appended style element; `finally` removes that global again.
 */
import { faceFamily, installFontFallbacks } from './fontFaces.web';

describe('faceFamily in the browser', () => {
  it('backs each face with local faces, declared once, then sans-serif; others stay', () => {
    const appended: { textContent: string }[] = [];
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (node: { textContent: string }) => appended.push(node) },
    };
    try {
      expect(faceFamily('HarmonyOSSansSC-Bold')).toBe(
        '"HarmonyOSSansSC-Bold", "HarmonyOSSansSC-Bold-local", sans-serif',
      );
      expect(faceFamily('serif')).toBe('serif');
      // Naming a face declares nothing by itself.
      expect(appended).toHaveLength(0);
      installFontFallbacks();
      // This second call returns at the module-level `installed` flag, which stays set for the
      // life of the module.
      installFontFallbacks();
      expect(appended).toHaveLength(1);
      expect(appended[0].textContent).toContain('local("Noto Sans CJK SC Bold")');
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
