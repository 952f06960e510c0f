/** One picked file, readable by the upload form. */
export type PickedDocument = { uri: string; name: string; mimeType?: string; size?: number };
