/*
 * Starts the servers once before the tests, hands their addresses to the workers through
 * environment variables, and returns the function that closes them.
 */
import { startServers } from './servers';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const servers = await startServers();
  // Workers start after this and inherit the environment.
  process.env['E2E_APP_URL'] = servers.appUrl;
  process.env['E2E_DATA_URL'] = servers.dataUrl;
  process.env['E2E_FIRESTORE_URL'] = servers.firestoreUrl;
  process.env['E2E_AUTH_URL'] = servers.authUrl;
  return () => servers.close();
}
