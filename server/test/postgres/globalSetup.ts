import { createDatabase, startCluster } from '../../../scripts/postgres';
import { TEMPLATE_DATABASE } from './cluster';
import { makeTemplate } from './template';

/** Shared by both PostgreSQL projects of one run: the first starts it, the last stops it. */
interface ClusterState {
  dir?: string;
  users: number;
}

const state: ClusterState = ((globalThis as { __veloraCluster?: ClusterState }).__veloraCluster ??=
  { users: 0 });

/**
 * Starts a throwaway cluster (unless TEST_POSTGRES_URL names one already running) and lays down
 * the template database the test servers copy. The workers inherit the address by environment.
 */
export default async function globalSetup(): Promise<void> {
  state.users++;
  if (process.env.TEST_POSTGRES_URL) return;
  const cluster = await startCluster();
  state.dir = cluster.dir;
  process.env.TEST_POSTGRES_URL = cluster.url;
  await makeTemplate(await createDatabase(cluster.url, TEMPLATE_DATABASE));
}

export { state as clusterState };
