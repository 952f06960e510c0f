/** On the phone the faces are in the app: nothing to declare. */
export function installFontFallbacks(): void {}

/** On the phone a face is addressed by its family name alone. */
export function faceFamily(face: string): string {
  return face;
}
