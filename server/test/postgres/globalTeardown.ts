/*
 * Counts one project out, and stops the cluster at zero only if globalSetup recorded a directory
 * for it.
 */
import { stopCluster } from '../../../scripts/postgres';
import { clusterState } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  clusterState.users--;
  if (clusterState.users > 0 || !clusterState.dir) return;
  stopCluster(clusterState.dir);
  clusterState.dir = undefined;
  delete process.env.TEST_POSTGRES_URL;
}
