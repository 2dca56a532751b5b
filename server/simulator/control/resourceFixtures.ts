import { addBulkResources } from '../seed/bulkResources';
import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import type { FixtureAnswer } from './courseFixtures';

/** Control actions that add resource data for a test or a benchmark. */
export const resourceFixtures: Record<string, (db: SimulatorDatabase, fields: Record<string, unknown>) => FixtureAnswer> = {
  /** {count, name, typeId?}: `count` passed resources called `name` + 1, 2, …; answers `{ids}`. */
  addResources(db, { count, name, typeId }) {
    if (typeof count !== 'number' || typeof name !== 'string' || (typeId !== undefined && typeof typeId !== 'number')) {
      return { status: 400, body: { error: 'expected {count, name, typeId?}' } };
    }
    return { status: 200, body: { ids: addBulkResources(db, { count, name, typeId }) } };
  },
};
