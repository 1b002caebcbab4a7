// What Lighthouse's simulated largest paint waits for: its simulation replays the run's requests over the
// preset's slow network and its CPU tasks slowed down, and the largest paint is the end of the last request or
// task that the page needed before it. Listing that graph's requests and tasks with their simulated times
// shows what stands between the page and its largest paint, and what no change of the app's own code moves
// (the page's own round trips, the first bundle's transfer).
type Node = {
  type: string;
  duration?: number;
  request?: { url: string; resourceType?: string; priority?: string; transferSize?: number };
};
type Estimate = { timeInMs: number; nodeTimings: Map<Node, { startTime: number; endTime: number }> };
type Lantern = { timing: number; optimisticEstimate: Estimate; pessimisticEstimate: Estimate };
type Computed = { request(data: unknown, context: unknown): Promise<Lantern> };

/** The simulated graph of the largest paint, one line per request or task of note, in the order they start. */
export async function simulatedLcpPath(
  artifacts: Record<string, unknown>,
  settings: object,
): Promise<string[]> {
  // Lighthouse's computed metrics are not part of its typed interface: the address is a value, not a literal.
  const computedMetric = 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
  const { LanternLargestContentfulPaint } = (await import(computedMetric)) as {
    LanternLargestContentfulPaint: Computed;
  };
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: [],
    simulator: null,
  };
  const result = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings });
  const timings = [...result.optimisticEstimate.nodeTimings.entries()].sort(
    (a, b) => a[1].startTime - b[1].startTime,
  );
  const lines = timings
    .filter(([node]) => node.type === 'network' || (node.duration ?? 0) > 5000)
    .map(([node, time]) => {
      const span = `${Math.round(time.startTime)}–${Math.round(time.endTime)} ms`;
      if (node.type !== 'network' || !node.request) return `${span} task`;
      const { url, resourceType, priority, transferSize = 0 } = node.request;
      return `${span} ${resourceType} ${priority} ${Math.round(transferSize / 1024)} KiB ${url.replace(/^https?:\/\/[^/]+/, '')}`.slice(
        0,
        140,
      );
    });
  return [`simulated largest paint ${Math.round(result.timing)} ms, its graph:`, ...lines];
}
