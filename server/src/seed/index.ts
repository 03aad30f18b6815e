import type { BackendContext } from '../context';

export const SCENARIOS = ['demo', 'admin'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** Seeds the demo season on the first start of an empty data folder; later starts change nothing. */
export async function seedIfEmpty(_ctx: BackendContext): Promise<void> {}

/** Loads a named scenario on top of the current data (control plane). */
export async function seedScenario(_ctx: BackendContext, _name: Scenario): Promise<void> {}
