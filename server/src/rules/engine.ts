export type RulesAuth = {
  readonly uid: string;
  readonly token: Readonly<Record<string, unknown>>;
} | null;

export interface RulesEngine {
  /** May `auth` read the node at `path` (segments) given the current tree `root`? */
  canRead(path: readonly string[], root: unknown, auth: RulesAuth, now: number): boolean;
  /** May `auth` perform this write? `writes` are the (path, new value) pairs of one request
   *  (one for PUT/POST/DELETE, several for a multi-path PATCH); rootBefore/rootAfter are whole trees
   *  (plain JSON, already normalised: no nulls, no empty objects). */
  canWrite(
    writes: readonly { path: readonly string[]; value: unknown }[],
    rootBefore: unknown,
    rootAfter: unknown,
    auth: RulesAuth,
    now: number,
  ): boolean;
}

/** Placeholder until the evaluator lands: denies everything. */
export function loadRules(file: string): RulesEngine {
  void file;
  return {
    canRead: () => false,
    canWrite: () => false,
  };
}
