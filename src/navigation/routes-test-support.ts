import { vi, type Mock } from 'vitest';
import type { RouteOpener } from './navigator';
import type { RouteName } from './routes';

type RecordingRoutes = { readonly [N in RouteName]: Mock<RouteOpener<N>> };

const names: readonly RouteName[] = ['bookDetail', 'photoGrid', 'photoViewer', 'memoEditor', 'tagSelection', 'rereadList', 'chartShare'];

/** A route table that opens nothing and records each call (cleared by `vi.clearAllMocks`). */
export function recordingRoutes(): RecordingRoutes {
  return Object.fromEntries(names.map((name) => [name, vi.fn(async () => undefined)])) as unknown as RecordingRoutes;
}
