/*
 * Checks how the raw fields of the edit sheet become the patch to save: tag text is split, blank
 * texts turn into null, the contact id is resolved to a label and the recorded time is chosen.
 * Cases that spread `fields` override one or two members, so the rest comes from that shared base.
 */
import { fromApi } from '../core/stores/useContacts';
import { buildVoiceMemoPatch, splitTags } from './voiceMemoPatch';

const contacts = [
  fromApi({ _id: 'c-wang', name: '王建国', alias: '王总' }),
  fromApi({ _id: 'c-li', name: '李明', alias: '' }),
];
const memo = { recordedAt: '2026-05-01T12:00:00.000Z' };
const fields = { text: '说了什么', place: '江南春', tags: '', contactId: 'c-wang', pickedAt: null };

describe('the voice memo patch', () => {
  it('splits tags at line breaks and every kind of comma', () => {
    // The blank between 、 and the line breaks is a piece of its own; it trims to '' and is
    // filtered out, like the one after ',,'.
    expect(splitTags(' 饮食，工作、 \n\n爱好 ,, ')).toEqual(['饮食', '工作', '爱好']);
  });

  it('sends cleared texts as null and cleared tags as an empty list', () => {
    expect(buildVoiceMemoPatch(memo, { ...fields, text: '  ', place: '' }, contacts)).toEqual({
      text: null,
      place: null,
      tags: [],
      contactId: 'c-wang',
      contactName: '王总',
      recordedAt: memo.recordedAt,
    });
  });

  it.each([
    ['no contact', null, null, null],
    ['a contact without alias', 'c-li', 'c-li', '李明'],
    ['a contact the store does not hold', 'c-gone', 'c-gone', null],
  ])('links %s', (_case, contactId, sentId, name) => {
    // The id is sent even when the lookup finds nothing; the name alone falls to null.
    expect(buildVoiceMemoPatch(memo, { ...fields, contactId }, contacts)).toMatchObject({
      contactId: sentId,
      contactName: name,
    });
  });

  it('takes a picked time, else the memo’s own, else none', () => {
    const picked = '2026-05-02T10:30:00.000Z';
    expect(buildVoiceMemoPatch(memo, { ...fields, pickedAt: picked }, contacts).recordedAt).toBe(
      picked,
    );
    // An empty own time is falsy, so the key is left out instead of being sent as ''.
    expect(buildVoiceMemoPatch({ recordedAt: '' }, fields, contacts)).not.toHaveProperty(
      'recordedAt',
    );
  });
});
