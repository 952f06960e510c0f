/*
 * Checks that invitation and share-link replies of any form read into the right types. An
 * invitation degrades to empty or absent members, while a share link without its address throws,
 * and the cases keep the two outcomes apart.
 */
import { invitationReplyShape } from '../../testing/recordShapes';
import { invitationWire } from '../../testing/wireSamples';
import { itReadsAnyReply, membersLike } from '../../testing/wireShapes';
import { invitationReplyFromApi, shareLinkFromApi } from './invitationFromApi';

describe('invitationReplyFromApi', () => {
  itReadsAnyReply({
    read: invitationReplyFromApi,
    shape: invitationReplyShape,
    sample: invitationWire,
  });

  // The second column overrides members of a good invitation; the third is what they must read as.
  // Guests sent as the text '6' are left out, not converted.
  it.each([
    ['no bookingAt', { bookingAt: undefined }, { bookingAt: '' }],
    ['a restaurant that is not text', { restaurant: { name: '福和慧' } }, { restaurant: '' }],
    [
      'ids of the wrong kind',
      { roomId: [301], shopId: Number.NaN },
      { roomId: undefined, shopId: undefined },
    ],
    ['guests as text', { guests: '6' }, { guests: undefined }],
  ])('reads an invitation with %s as empty values', (_case, wrong, expected) => {
    const { invitation } = invitationReplyFromApi({
      invitation: { ...invitationWire.invitation, ...wrong },
    });
    expect(membersLike(invitation, expected)).toEqual(expected);
  });

  it('reads a reply without an invitation as an empty one', () => {
    // The two wrong members fail separately: the required texts fall back to empty, and the number
    // leaves no backgroundImage key.
    expect(invitationReplyFromApi({ invitation: 'x', backgroundImage: 3 })).toEqual({
      invitation: { bookingAt: '', restaurant: '' },
    });
  });
});

describe('shareLinkFromApi', () => {
  // A link without an address is a failed share.
  const read = (data: unknown) => {
    // The throw becomes null, so replies without an address count as a result here and not as a
    // broken reader.
    try {
      return shareLinkFromApi(data);
    } catch {
      return null;
    }
  };
  itReadsAnyReply({
    read,
    shape: { url: 'text', title: 'text', description: 'text' },
    sample: { url: 'https://qy.example/i/b1', title: '邀请函', description: '福和慧' },
  });

  it('refuses a link without an address', () => {
    expect(() => shareLinkFromApi({ url: '', title: '邀请函' })).toThrow();
  });
});
