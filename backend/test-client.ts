// Backend clients for tests and the benchmark (Node only; the app never imports this file):
// the local backend's test client, under the name the backend's tests import.
export {
  closeTestConnections,
  createTestClient,
  memoryStorage,
  nodeFetch,
  TEST_STORAGE_KEY,
  type TestClientOptions,
} from '../local-backend/testing';
