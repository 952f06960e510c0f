/** On the phone the app's code is all in its bundle: there is nothing that can fail to come. */
export function StartFailurePage() {
  return null;
}
