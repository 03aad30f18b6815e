import type Database from 'better-sqlite3';

import type { BackendConfig } from '../config';
import type { ObjectStore } from '../context';

export function createObjectStore(_db: Database.Database, _config: BackendConfig): ObjectStore {
  return { reset: () => undefined };
}
