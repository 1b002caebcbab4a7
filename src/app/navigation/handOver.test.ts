// The hand-over from a screen drawn ahead to the navigator's copy: what the first copy kept after it was
// created is taken once; what it reports once taken (hidden, its row losing the focus) is not kept.
import { createHandOver } from './handOver';

it('hands over what the copy drawn ahead kept, once, and nothing it reports after the take', () => {
  const handOver = createHandOver<number>();
  handOver.keep(1);
  expect(handOver.peek()).toBeUndefined();
  handOver.open();
  handOver.keep(120);
  handOver.keep(340);
  expect(handOver.peek()).toBe(340);
  expect(handOver.take()).toBe(340);
  handOver.keep(0);
  expect(handOver.peek()).toBeUndefined();
  expect(handOver.take()).toBeUndefined();
  // A later copy drawn ahead starts afresh.
  handOver.open();
  expect(handOver.peek()).toBeUndefined();
  handOver.keep(55);
  expect(handOver.take()).toBe(55);
});
