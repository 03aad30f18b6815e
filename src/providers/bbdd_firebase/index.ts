import { _getTokenAuthFirebase, _refreshSession } from './core';

/**
 * The realtime database client: class-level operations without state. Each group of operations
 * lives in its own file and is listed here.
 */
export class BbddFirebase {
  static readonly _getTokenAuthFirebase = _getTokenAuthFirebase;
  static readonly _refreshSession = _refreshSession;
}
