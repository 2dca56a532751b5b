import { demoSchoolId } from '../demoAccounts';
import type { SimulatorDatabase } from '../store/SimulatorDatabase';

export interface BulkResourceRequest {
  /** How many resources to add. */
  count: number;
  /** Each resource is called this name followed by its number (1, 2, …). */
  name: string;
  /** The classification to file them under; the first classification holding resources when absent. */
  typeId?: number;
}

/** At most this many resources per call, so that a mistaken call cannot stall the simulator. */
const MAX_COUNT = 20000;

/**
 * Adds passed resources of the demo school in one go, for tests and benchmarks of long lists: PDF
 * documents with the covers and uploaders of the seeded resources, newest first in numbering order.
 * Answers the ids of the new resources.
 */
export function addBulkResources(db: SimulatorDatabase, request: BulkResourceRequest): number[] {
  const count = Math.min(Math.max(0, Math.floor(request.count)), MAX_COUNT);
  const typeId = request.typeId ?? db.number('SELECT typeId FROM sources WHERE schoolId = ? AND "check" = 1 ORDER BY id LIMIT 1', [demoSchoolId]);
  const templates = db.all('SELECT logoId, userId, fileName FROM sources WHERE schoolId = ? AND fileType LIKE ? ORDER BY id', [demoSchoolId, '%.pdf']);
  if (templates.length === 0) return [];
  const newest = db.number('SELECT COALESCE(MAX(time), 0) FROM sources');
  const ids: number[] = [];
  db.transaction(() => {
    for (let index = 1; index <= count; index += 1) {
      const template = templates[index % templates.length];
      const name = `${request.name}${index}`;
      ids.push(
        db.insert(
          `INSERT INTO sources (schoolId, typeId, name, logoId, userId, fileName, fileType, "check", see, openType, time, tag, brief, seq)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?, ?)`,
          [
            demoSchoolId,
            typeId,
            name,
            template.logoId === null ? null : String(template.logoId),
            Number(template.userId),
            String(template.fileName),
            `${name}.pdf`,
            index % 50,
            newest + (count - index + 1) * 60000,
            request.name,
            `<p>${name}</p>`,
            index,
          ],
        ),
      );
    }
  });
  return ids;
}
