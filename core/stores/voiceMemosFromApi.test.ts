/*
 * Checks that a voice memo reply with wrong members still reads as a memo. Each case spreads one
 * wrong member over the wire sample and compares just the members it names.
 */
import { voiceMemoShape } from '../../testing/recordShapes';
import { voiceMemoWire } from '../../testing/wireSamples';
import { anyRecord, itReadsAnyReply, membersLike } from '../../testing/wireShapes';
import { fromApi } from './useVoiceMemos';

/**
 * Passed to every read, so the results don't hang on the day the tests run.
 */
const NOW = new Date('2030-03-10T10:00:00+08:00');

describe('voice memo fromApi', () => {
  itReadsAnyReply({
    read: (wire: Record<string, unknown>) => fromApi(wire, NOW),
    shape: voiceMemoShape,
    sample: voiceMemoWire,
    replies: anyRecord,
  });

  // One bad member can empty two: a numeric recordedAt clears date too.
  it.each([
    ['tags with other members', { tags: ['口味', 3, null] }, { tags: ['口味'] }],
    ['a booking id that is a record', { bookingId: {} }, { bookingId: undefined }],
    ['a summary that is a number', { summary: 5 }, { summary: undefined }],
    ['a time that is a number', { recordedAt: 5 }, { recordedAt: '', date: '' }],
    ['a length that is not finite', { durationSec: Number.NaN }, { durationSec: null, dur: '' }],
  ])('reads %s as empty values', (_case, wrong, expected) => {
    expect(membersLike(fromApi({ ...voiceMemoWire, ...wrong }, NOW), expected)).toEqual(expected);
  });
});
