/** A local file as the platform's multipart form takes it. */
export type LocalFile = { uri: string; name?: string; type?: string };
