/** On the phone the system draws the alerts of `showAlert`: there is nothing to host. */
export function DialogHost() {
  return null;
}
