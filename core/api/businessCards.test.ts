import { businessCardShape } from '../../testing/recordShapes';
import { businessCardWire } from '../../testing/wireSamples';
import { itReadsAnyReply } from '../../testing/wireShapes';
import { cardFromApi } from './businessCards';

describe('cardFromApi', () => {
  itReadsAnyReply({ read: cardFromApi, shape: businessCardShape, sample: businessCardWire });
});
