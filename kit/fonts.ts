import { faceFamily } from '../platform/fontFaces';

// Each face of HarmonyOS Sans SC is its own family: a weight is shown by picking the face,
// never by letting the platform thicken the Regular one.
const REGULAR = faceFamily('HarmonyOSSansSC-Regular');
const MEDIUM = faceFamily('HarmonyOSSansSC-Medium');
const BOLD = faceFamily('HarmonyOSSansSC-Bold');

export const fontZh = REGULAR;

export const fontSerif = 'serif';

const BOLD_WEIGHTS = new Set(['bold', '700', '800', '900', 'heavy', 'black']);
const MEDIUM_WEIGHTS = new Set(['500', '600', 'medium', 'semibold']);

// Exact, case-sensitive match on the weight as text; there is no light face.
export function fontZhForWeight(weight?: string | number | null): string {
  const key = weight == null ? '' : String(weight);
  if (BOLD_WEIGHTS.has(key)) return BOLD;
  if (MEDIUM_WEIGHTS.has(key)) return MEDIUM;
  return REGULAR;
}
