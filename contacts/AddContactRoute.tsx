import { useVoice } from '../core/speech/useVoice';
import { parseContactDraft } from '../core/stores/contactDraft';
import { goBack } from '../components/navigation';
import { AddContact } from './AddContact';

export type AddContactRouteProps = { draft?: string };

/** A `draft` that is not a readable object gives an empty form. */
export const parseDraft = parseContactDraft;

export function AddContactRoute({ draft }: AddContactRouteProps) {
  return (
    <AddContact
      initialDraft={parseDraft(draft)}
      onBack={() => goBack('/contacts')}
      onDone={(message) => {
        useVoice.getState().showToast(message);
        goBack('/contacts');
      }}
    />
  );
}
