import { useVoice } from '../core/speech/useVoice';
import { parseContactDraft } from '../core/stores/contactDraft';
import { useScreenNavigator } from '../components/navigation';
import { AddContact } from './AddContact';

export type AddContactRouteProps = { draft?: string };

/** A `draft` that is not a readable object gives an empty form. */
export const parseDraft = parseContactDraft;

export function AddContactRoute({ draft }: AddContactRouteProps) {
  const nav = useScreenNavigator();
  return (
    <AddContact
      initialDraft={parseDraft(draft)}
      onBack={() => nav.back('/contacts')}
      onDone={(message) => {
        // The contact is saved either way; only the step back waits for the user to be here.
        useVoice.getState().showToast(message);
        nav.back('/contacts');
      }}
    />
  );
}
