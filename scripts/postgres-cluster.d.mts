/**
 * Resolves once the server accepts connections; `stop` also deletes its data.
 */
export function startPostgresCluster(): Promise<{ url: string; stop: () => void }>;
