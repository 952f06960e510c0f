// The browser falls back to its default serif for a family it lacks. Until the face files are
// served, each face is backed by a local system face of the same weight, then sans-serif. The
// local faces are declared once the first screen has been drawn: matching a local() face makes
// the browser index the system's fonts, and the brand splash covers that first screen anyway.
const FALLBACK_FACES: Record<string, string[]> = {
  'HarmonyOSSansSC-Regular': [
    'PingFang SC',
    'PingFangSC-Regular',
    'Noto Sans CJK SC',
    'NotoSansCJKsc-Regular',
    'Microsoft YaHei',
    'Source Han Sans SC',
  ],
  'HarmonyOSSansSC-Medium': [
    'PingFang SC Medium',
    'PingFangSC-Medium',
    'Noto Sans CJK SC Medium',
    'NotoSansCJKsc-Medium',
    'Microsoft YaHei',
    'Source Han Sans SC Medium',
  ],
  'HarmonyOSSansSC-Bold': [
    'PingFang SC Semibold',
    'PingFangSC-Semibold',
    'Noto Sans CJK SC Bold',
    'NotoSansCJKsc-Bold',
    'Microsoft YaHei Bold',
    'Source Han Sans SC Bold',
  ],
};

let installed = false;

/** Declares the local faces behind each face; only the first call does anything. */
export function installFontFallbacks(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const rules = Object.entries(FALLBACK_FACES).map(
    ([face, locals]) =>
      `@font-face{font-family:"${face}-local";src:${locals.map((l) => `local("${l}")`).join(',')};}`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function faceFamily(face: string): string {
  if (!(face in FALLBACK_FACES)) return face;
  return `"${face}", "${face}-local", sans-serif`;
}
