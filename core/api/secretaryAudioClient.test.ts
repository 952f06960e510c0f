import { SAMPLE_VOICE_ID } from '../../devserver/businessSeed';
import { SAMPLE_PHONE } from '../../devserver/seed';
import { accountByPhone } from '../../devserver/state';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { useAuth } from '../session/useAuth';
import { useSecretarySession } from '../session/useSecretarySession';
import { transcriptPath } from './businessApi';
import { secretaryAudioClient } from './secretaryAudioClient';

const server = withDevServer();

describe('secretaryAudioClient', () => {
  it('reads the link and the transcript of a customer voice message on the staff token', async () => {
    await enterAsSecretary(server());
    const conversationId = accountByPhone(server().state, SAMPLE_PHONE)!.business.conversationId;
    const link = await secretaryAudioClient.attachment(conversationId, SAMPLE_VOICE_ID);
    expect(link.url).toMatch(/^http:\/\//);
    const path = transcriptPath(conversationId, SAMPLE_VOICE_ID);
    await expect(secretaryAudioClient.get(path)).resolves.toEqual(
      expect.objectContaining({ status: expect.any(String) }),
    );
    await secretaryAudioClient.post(path);
    const staffToken = useSecretarySession.getState().session?.token;
    expect(staffToken).not.toBe(useAuth.getState().token);
    const calls = server().requests.filter((r) => r.apiPath.includes(SAMPLE_VOICE_ID));
    expect(calls.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['GET', `Bearer ${staffToken}`],
      ['GET', `Bearer ${staffToken}`],
      ['POST', `Bearer ${staffToken}`],
    ]);
  });
});
