/** Tables of the simulated school server. Column names follow the wire keys where they match. */
export const schemaSql = `
CREATE TABLE schools (id INTEGER PRIMARY KEY, name TEXT NOT NULL, logoId TEXT, manager TEXT, ip TEXT, time INTEGER, display INTEGER NOT NULL DEFAULT 0);
CREATE TABLE users (id INTEGER PRIMARY KEY, schoolId INTEGER NOT NULL, phone INTEGER, no TEXT, name TEXT NOT NULL, role INTEGER NOT NULL, "check" INTEGER NOT NULL DEFAULT 1,
  head TEXT, time INTEGER, display INTEGER NOT NULL DEFAULT 1, ifyw INTEGER NOT NULL DEFAULT 0, isAdmin INTEGER NOT NULL DEFAULT 0, pwdDigest TEXT NOT NULL);
CREATE TABLE files (fid TEXT PRIMARY KEY, name TEXT NOT NULL, title TEXT NOT NULL, hue INTEGER NOT NULL);
CREATE TABLE types (id INTEGER PRIMARY KEY, schoolId INTEGER NOT NULL, parentId INTEGER NOT NULL, name TEXT NOT NULL, logoId TEXT, time INTEGER);
CREATE TABLE sources (id INTEGER PRIMARY KEY, schoolId INTEGER NOT NULL, typeId INTEGER NOT NULL, name TEXT NOT NULL, logoId TEXT, userId INTEGER NOT NULL,
  fileName TEXT, fileType TEXT, money REAL NOT NULL DEFAULT 0, "check" INTEGER NOT NULL, share INTEGER NOT NULL DEFAULT 0, see INTEGER NOT NULL DEFAULT 0,
  openType INTEGER NOT NULL DEFAULT 0, time INTEGER, display INTEGER NOT NULL DEFAULT 1, hashcode TEXT, tag TEXT, brief TEXT, ori TEXT, seq INTEGER NOT NULL DEFAULT 0,
  rec INTEGER NOT NULL DEFAULT 0, recTime INTEGER);
CREATE TABLE collections (userId INTEGER NOT NULL, sid INTEGER NOT NULL, type INTEGER NOT NULL, time INTEGER, PRIMARY KEY (userId, sid, type));
CREATE TABLE browses (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, srcId INTEGER NOT NULL, time INTEGER);
CREATE TABLE shares (id INTEGER PRIMARY KEY, srcId INTEGER NOT NULL, userId INTEGER NOT NULL, target INTEGER NOT NULL, "check" INTEGER NOT NULL, time INTEGER);
CREATE TABLE courses (id INTEGER PRIMARY KEY, schoolId INTEGER NOT NULL, name TEXT NOT NULL, logoId TEXT, userId INTEGER NOT NULL, user TEXT, center TEXT,
  state INTEGER NOT NULL, "check" INTEGER NOT NULL, time INTEGER, major TEXT, sourceType TEXT, tag TEXT, brief TEXT, ratingSum REAL NOT NULL DEFAULT 0,
  ratingCount INTEGER NOT NULL DEFAULT 0, experimentCount INTEGER NOT NULL DEFAULT 0, buyCount INTEGER NOT NULL DEFAULT 0);
CREATE TABLE course_sources (couId INTEGER NOT NULL, srcId INTEGER NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (couId, srcId));
CREATE TABLE course_collections (userId INTEGER NOT NULL, couId INTEGER NOT NULL, PRIMARY KEY (userId, couId));
CREATE TABLE study_records (id INTEGER PRIMARY KEY, couId INTEGER NOT NULL, userId INTEGER NOT NULL, type INTEGER NOT NULL, srcId INTEGER NOT NULL, time INTEGER);
CREATE TABLE experiments (id INTEGER PRIMARY KEY, couId INTEGER NOT NULL, srcId INTEGER NOT NULL, name TEXT NOT NULL, time INTEGER);
CREATE TABLE testpapers (id INTEGER PRIMARY KEY, couId INTEGER NOT NULL, name TEXT NOT NULL, userId INTEGER NOT NULL, time INTEGER);
CREATE TABLE questions (id INTEGER PRIMARY KEY, tpId INTEGER NOT NULL, seq INTEGER NOT NULL, kind TEXT NOT NULL, stem TEXT NOT NULL, options TEXT NOT NULL, answer TEXT NOT NULL, points INTEGER NOT NULL);
CREATE TABLE replies (id INTEGER PRIMARY KEY, tpId INTEGER NOT NULL, couId INTEGER NOT NULL, userId INTEGER NOT NULL, score INTEGER NOT NULL, answers TEXT NOT NULL, time INTEGER);
CREATE TABLE comments (id INTEGER PRIMARY KEY, couId INTEGER NOT NULL, parentId INTEGER NOT NULL, userId INTEGER NOT NULL, content TEXT NOT NULL, time INTEGER);
CREATE TABLE supports (commentId INTEGER NOT NULL, userId INTEGER NOT NULL, PRIMARY KEY (commentId, userId));
CREATE TABLE notes (id INTEGER PRIMARY KEY, couId INTEGER NOT NULL, userId INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, time INTEGER);
CREATE TABLE subjects (id INTEGER PRIMARY KEY, schoolId INTEGER NOT NULL, proName TEXT NOT NULL, userId INTEGER NOT NULL, questionCount INTEGER NOT NULL DEFAULT 0, time INTEGER);
`;

/**
 * Indexes for the lists' filters, orders and per-row counts, so that a page costs about the same
 * wherever it lies in a large school. Written so that a data file made before them gets them too.
 */
export const indexSql = `
CREATE INDEX IF NOT EXISTS sources_in_list_order ON sources (schoolId, time, id, "check", userId);
CREATE INDEX IF NOT EXISTS sources_by_school_check_time ON sources (schoolId, "check", time, id);
CREATE INDEX IF NOT EXISTS sources_by_type_time ON sources (typeId, "check", time, id);
CREATE INDEX IF NOT EXISTS sources_by_user_time ON sources (userId, "check", time, id);
CREATE INDEX IF NOT EXISTS sources_recommended ON sources (schoolId, rec, recTime, id);
CREATE INDEX IF NOT EXISTS collections_by_source ON collections (sid, type);
CREATE INDEX IF NOT EXISTS collections_by_user_time ON collections (userId, type, time);
CREATE INDEX IF NOT EXISTS browses_by_user ON browses (userId, srcId, time);
CREATE INDEX IF NOT EXISTS browses_by_source ON browses (srcId);
CREATE INDEX IF NOT EXISTS shares_by_user_time ON shares (userId, time);
CREATE INDEX IF NOT EXISTS shares_by_source ON shares (srcId);
CREATE INDEX IF NOT EXISTS types_by_parent ON types (parentId, schoolId);
CREATE INDEX IF NOT EXISTS course_sources_by_source ON course_sources (srcId);
CREATE INDEX IF NOT EXISTS course_collections_by_course ON course_collections (couId);
CREATE INDEX IF NOT EXISTS courses_by_school_time ON courses (schoolId, time, id);
CREATE INDEX IF NOT EXISTS comments_by_course ON comments (couId, parentId, time, id);
CREATE INDEX IF NOT EXISTS comments_by_parent ON comments (parentId);
CREATE INDEX IF NOT EXISTS notes_by_course_user ON notes (couId, userId, time, id);
CREATE INDEX IF NOT EXISTS experiments_by_source ON experiments (srcId);
CREATE INDEX IF NOT EXISTS users_by_school ON users (schoolId);
`;
