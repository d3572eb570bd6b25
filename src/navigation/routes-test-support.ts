import { vi, type Mock } from 'vitest';
import type { RouteOpener } from './navigator';
import type { RouteName } from './routes';

type RecordingRoutes = { readonly [N in RouteName]: Mock<RouteOpener<N>> };

// Checked by the compiler against the route names: a route added there must be added here.
const names = Object.keys({
  bookDetail: 0,
  photoGrid: 0,
  photoViewer: 0,
  memoEditor: 0,
  tagSelection: 0,
  rereadList: 0,
  chartShare: 0,
} satisfies Record<RouteName, 0>) as RouteName[];

/** A route table that opens nothing and records each call (cleared by `vi.clearAllMocks`). */
export function recordingRoutes(): RecordingRoutes {
  return Object.fromEntries(names.map((name) => [name, vi.fn(async () => undefined)])) as unknown as RecordingRoutes;
}
