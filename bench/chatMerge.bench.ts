/*
 * Times `mergeBusinessMessages` against `plainMerge` on the same input: 10,000 held messages and
 * 50 incoming. It first asserts that both give equal results, then prints their ratio and the
 * absolute time in milliseconds.
 */
import { performance } from 'node:perf_hooks';

import { businessMessagesFromApi, type BusinessMessage } from '../core/api/businessRecords';
import { mergeBusinessMessages, plainMerge } from '../core/business/mergeBusinessMessages';

const ROUNDS = 21;
/**
 * Untimed runs let the engine optimise the code before sampling starts.
 */
const WARMUP = 5;
// One merge takes well under a millisecond; each sample times a batch of them.
const BATCH = 40;
const HELD = 10_000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 21 samples this is index 10, the true middle, so a few slow outliers do not move the
  // figure.
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    for (let j = 0; j < BATCH; j++) run();
    samples.push((performance.now() - start) / BATCH);
  }
  return median(samples);
}

/**
 * The default id derives from `seq` in hex, padded to eight digits: 10000 gives 'm00002710'.
 * Passing another id makes a message that matches no held one.
 */
function wireMessage(
  seq: number,
  id = `m${seq.toString(16).padStart(8, '0')}`,
  text = `第 ${seq} 条`,
) {
  return {
    id,
    seq,
    conversationId: 'conv-bench',
    kind: 'text',
    senderRole: seq % 3 === 0 ? 'user' : 'secretary',
    senderId: seq % 3 === 0 ? 'u1' : 'sec-lin',
    requestId: `r${seq}`,
    createdAt: 1_800_000_000_000 + seq * 1000,
    content: { text },
  };
}

it('prints the chat merge figures', () => {
  // Read from JSON text, as the held messages are.
  const held: BusinessMessage[] = businessMessagesFromApi(
    JSON.parse(JSON.stringify(Array.from({ length: HELD }, (_, i) => wireMessage(i + 1)))),
  );
  // 50 incoming: 20 new ones (a few at seqs skipped before, the rest at the end), 15 acks of
  // pending sends, 15 updates of held messages.
  const incoming: BusinessMessage[] = businessMessagesFromApi(
    JSON.parse(
      JSON.stringify([
        ...Array.from({ length: 20 }, (_, i) => wireMessage(HELD + 20 - i, `n${i}`)),
        ...Array.from({ length: 15 }, (_, i) => wireMessage(HELD + 21 + i, `ack${i}`)),
        ...Array.from({ length: 15 }, (_, i) => {
          // Steps back through the held range from 10000 to 3000, rebuilding each held id so these
          // arrive as changes to existing messages.
          const seq = HELD - 500 * i;
          return wireMessage(seq, `m${seq.toString(16).padStart(8, '0')}`, '已撤回');
        }),
      ]),
    ),
  );
  // A faster merge means nothing if its result differs, so equality is settled before timing.
  expect(mergeBusinessMessages(held, incoming)).toEqual(plainMerge(held, incoming));

  const mergeMs = measure(() => mergeBusinessMessages(held, incoming));
  const plainMs = measure(() => plainMerge(held, incoming));
  process.stdout.write(`bench chat_merge_over_plain ${(mergeMs / plainMs).toFixed(3)} ratio\n`);
  process.stdout.write(`bench chat_merge_ms ${mergeMs.toFixed(4)} ms\n`);
});
