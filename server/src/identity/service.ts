import type Database from 'better-sqlite3';

import type { BackendConfig } from '../config';
import type { IdentityService } from '../context';

export function createIdentityService(
  _db: Database.Database,
  _config: BackendConfig,
  _now: () => number,
): IdentityService {
  throw new Error('identity service: not built yet');
}
