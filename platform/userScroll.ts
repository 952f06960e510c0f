const stopNothing = () => undefined;

// The phone tells a scroll the user began by its drag and momentum events, which the lists
// report themselves: nothing more to listen to here.
export function listenForUserScroll(_scrollNode: unknown, _onUserScroll: () => void): () => void {
  return stopNothing;
}
