/** On the phone a face is addressed by its family name alone. */
export function faceFamily(face: string): string {
  return face;
}
