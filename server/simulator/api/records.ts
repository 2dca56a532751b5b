import type { Row } from '../store/SimulatorDatabase';

/** Turns database rows into the JSON records the client reads. */

export function userJson(row: Row): Record<string, unknown> {
  return {
    id: row.id,
    phone: row.phone,
    no: row.no,
    name: row.name,
    role: row.role,
    check: row.check,
    head: row.head,
    schoolId: row.schoolId,
    schoolName: row.schoolName,
    schoolLogoId: row.schoolLogoId,
    time: row.time,
    display: row.display,
    ifyw: row.ifyw,
    modify: 0,
  };
}

export const userSelect = `SELECT u.*, s.name AS schoolName, s.logoId AS schoolLogoId FROM users u LEFT JOIN schools s ON s.id = u.schoolId`;

/** The school's own password is never handed out: the record carries an empty text in its place. */
export function schoolJson(row: Row): Record<string, unknown> {
  return { id: row.id, name: row.name, logoId: row.logoId, manager: row.manager, ip: row.ip, pwd: '', time: row.time, display: row.display };
}

/**
 * Resource columns with the publisher, the classification and, for the given user, the favourite flag.
 * Everything beside the resource's own row is a per-row lookup in the column list rather than a join,
 * so that the rows a page skips over cost no more than their index entries.
 */
export function sourceSelect(viewer: number): string {
  return sourceSelectTemplate.replaceAll(':viewer', String(Math.trunc(viewer)));
}

const sourceSelectTemplate = `SELECT r.*,
  (SELECT u.name FROM users u WHERE u.id = r.userId) AS userName,
  (SELECT u.head FROM users u WHERE u.id = r.userId) AS head,
  (SELECT t.name FROM types t WHERE t.id = r.typeId) AS typeName,
  (SELECT t.parentId FROM types t WHERE t.id = r.typeId) AS parentTypeId,
  (SELECT COUNT(*) FROM collections c WHERE c.sid = r.id AND c.type = 1) AS cc,
  (SELECT COUNT(*) FROM collections c WHERE c.sid = r.id AND c.type = 1 AND c.userId = :viewer) AS coll
  FROM sources r`;

export function sourceJson(row: Row, withBrief = true): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    typeId: row.typeId,
    name: row.name,
    logoId: row.logoId,
    userId: row.userId,
    fileName: row.fileName,
    fileType: row.fileType,
    money: row.money,
    pwd: '',
    check: row.check,
    share: row.share,
    see: row.see,
    openType: row.openType,
    time: row.time,
    display: row.display,
    hashcode: row.hashcode,
    userName: row.userName,
    head: row.head,
    seq: row.seq,
    coll: row.coll ? 1 : 0,
    cc: row.cc,
    rec: row.rec,
    tag: row.tag,
    typeName: row.typeName,
    parentTypeId: row.parentTypeId,
    schoolId: row.schoolId,
    ori: row.ori,
  };
  if (withBrief) json.brief = row.brief;
  return json;
}

export function courseJson(row: Row): Record<string, unknown> {
  return {
    id: row.id,
    logoId: row.logoId,
    user: row.user,
    name: row.name,
    center: row.center,
    state: row.state,
    check: row.check,
    time: row.time,
    schoolId: row.schoolId,
    cc: row.cc,
    coll: row.coll ? 1 : 0,
    major: row.major,
    sourceType: row.sourceType,
    tag: row.tag,
    count: row.count,
  };
}

export function courseSelect(viewer: number): string {
  return courseSelectTemplate.replaceAll(':viewer', String(Math.trunc(viewer)));
}

const courseSelectTemplate = `SELECT c.*,
  (SELECT COUNT(*) FROM course_collections k WHERE k.couId = c.id) AS cc,
  (SELECT COUNT(*) FROM course_collections k WHERE k.couId = c.id AND k.userId = :viewer) AS coll,
  (SELECT COUNT(*) FROM course_sources s WHERE s.couId = c.id) AS count
  FROM courses c`;
