import type Database from 'better-sqlite3';

import type { DatabaseService } from '../context';

export function createDatabaseService(_db: Database.Database, _now: () => number): DatabaseService {
  throw new Error('database service: not built yet');
}
