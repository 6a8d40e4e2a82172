/*
 * Drives batchedMeasure with fake nodes and a hand-run scheduler, so no DOM or timer is needed.
 * Reads and callbacks write to one shared list of steps, which shows their order across a whole
 * batch.
 */
import type { MeasuredNode, Rect } from './batched_layout_measure';
import { batchedMeasure } from './batched_layout_measure';

interface FakeNode extends MeasuredNode {
  name: string;
  rect: Rect;
  parentNode: FakeNode | null;
  isConnected: boolean;
}

const node = (name: string, rect: Rect, parentNode: FakeNode | null = null): FakeNode => ({
  name,
  rect,
  parentNode,
  isConnected: true,
});

function setUp() {
  const steps: string[] = [];
  // Flushes are collected rather than run, so a test decides when each batch is answered.
  const flushes: (() => void)[] = [];
  const measure = batchedMeasure<FakeNode>(
    (measured) => {
      steps.push(`read ${measured.name}`);
      return measured.rect;
    },
    (flush) => flushes.push(flush),
  );
  return { steps, flushes, measure };
}

describe('batchedMeasure', () => {
  const page = node('page', { left: 10, top: 20, width: 400, height: 800 });
  const card = node('card', { left: 30, top: 70, width: 100, height: 50 }, page);
  const chip = node('chip', { left: 40, top: 75, width: 20, height: 10 }, card);

  it('answers a task’s requests in one flush, every read before any callback', () => {
    const { steps, flushes, measure } = setUp();
    measure(card, (...layout) => steps.push(`card ${layout.join(',')}`));
    measure(chip, (...layout) => steps.push(`chip ${layout.join(',')}`));
    // Only the request that finds the queue empty schedules a flush; the second joins it.
    expect(flushes).toHaveLength(1);
    expect(steps).toEqual([]);

    // Each request reads its parent, then itself, so card is read twice. Card's x and y are 30 -
    // 10 = 20 and 70 - 20 = 50; its last two numbers stay page positions.
    flushes[0]();
    expect(steps).toEqual([
      'read page',
      'read card',
      'read card',
      'read chip',
      'card 20,50,100,50,30,70',
      'chip 10,5,20,10,40,75',
    ]);
  });

  it('starts a new batch after a flush, and skips nodes that left the page', () => {
    const { steps, flushes, measure } = setUp();
    measure(card, () => steps.push('first'));
    flushes[0]();
    // A copy, so the chip shared by the tests stays connected.
    const gone = { ...chip, isConnected: false };
    const orphan = node('orphan', chip.rect);
    measure(gone, () => steps.push('gone'));
    measure(orphan, () => steps.push('orphan'));
    measure(null, () => steps.push('null'));
    measure(card, () => steps.push('second'));
    // The null request returns before queueing; gone opens the second batch, and orphan and card
    // join it.
    expect(flushes).toHaveLength(2);
    flushes[1]();
    expect(steps.filter((step) => !step.startsWith('read'))).toEqual(['first', 'second']);
  });
});
