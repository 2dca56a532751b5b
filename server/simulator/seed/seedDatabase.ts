/*
 * Fills an empty database with a demo school: schema first, then the rows in one transaction, then
 * indexes and statistics. A single seeder object runs through its stages in a fixed order, because
 * each stage collects ids that later ones pick from: approved users become uploaders and writers,
 * and passed resources feed favourites, courses and experiments. Random choices and times come
 * from one seeded generator, so the sequence of draws is part of the result. Adding, removing or
 * moving a draw changes the data seeded after it.
 */
import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import { indexSql, schemaSql } from '../store/schema';
import { md5Hex } from '../store/md5Hex';
import { demoAccounts, demoSchoolId } from '../demoAccounts';
import { SeededRandom } from './SeededRandom';
import { isWebKind, resourceKinds } from './resourceKinds';
import {
  centers,
  classificationTree,
  commentTexts,
  familyNames,
  givenNames,
  majors,
  manyChildrenParent,
  programmingTopics,
  replyTexts,
  schoolNames,
  subjectNames,
} from './seedNames';

/** 2026-03-01 08:00 Beijing time: every seeded time lies before it. */
const seedEpoch = Date.UTC(2026, 2, 1, 0, 0, 0);
const hour = 3600 * 1000;
const day = 24 * hour;

/**
 * The school administrator has no code here; that account is stored as a common teacher with
 * `isAdmin` set.
 */
const roleCodes = { student: 0, commonTeacher: 1, auditTeacher: 2, registerUser: 3 } as const;

/**
 * Builds the whole demo school into an empty database; the same seed always gives the same data.
 * With a scale above 1 the school holds that many times the resources, with favourites and browse
 * history to match (for load and paging measurements); scale 1 is the demo school exactly.
 */
export function seedDatabase(db: SimulatorDatabase, seed: number, scale = 1): void {
  db.exec(schemaSql);
  db.transaction(() => {
    const seeder = new SchoolSeeder(db, new SeededRandom(seed));
    seeder.seed();
    // Runs after the demo school is complete, so its draws cannot alter the demo data. Scale 3
    // makes two copies; 2.7 is cut to 2 and makes one.
    if (scale > 1) seeder.seedMoreResources(Math.trunc(scale) - 1);
  });
  // Built after the rows, which spares updating the indexes at each insert. A uniqueness rule that
  // the `INSERT OR IGNORE` statements depend on must therefore stand in `schemaSql`.
  db.exec(indexSql);
  // The planner's statistics, so that it picks the indexes that suit the data.
  db.exec('ANALYZE');
}

class SchoolSeeder {
  /**
   * The number of the last file added; it makes file ids unique without a random draw.
   */
  private fileCounter = 0;
  /**
   * Approved students only. The demo accounts are added first, so the demo student is at index 0,
   * and later stages rely on that.
   */
  private readonly studentIds: number[] = [];
  /**
   * Approved common and audit teachers, again with the demo accounts first; index 0 gets a fixed
   * share of the resources and courses.
   */
  private readonly teacherIds: number[] = [];
  /**
   * Resources with `check` 1, in insertion order. Later stages index it modulo its length, so it
   * must not be empty; the copies made for larger scales are not added.
   */
  private readonly passedSourceIds: number[] = [];
  /**
   * The passed resources that can serve as a course's experiments: those with `openType` 1 and the
   * web kinds.
   */
  private readonly experimentSourceIds: number[] = [];

  constructor(
    private readonly db: SimulatorDatabase,
    private readonly random: SeededRandom,
  ) {}

  seed(): void {
    this.seedSchools();
    this.seedUsers();
    // Holds the second level as well as the third, in spite of the name; only the top level is
    // left out.
    const leafTypes = this.seedClassifications();
    this.seedSources(leafTypes);
    this.seedPersonalRecords();
    this.seedCourses();
    this.seedSubjects();
  }

  /**
   * Every resource again `copies` times under a new name and time, each one that passed with two
   * favourites of two users and one view, so that the lists grow with the school.
   */
  seedMoreResources(copies: number): void {
    // Read once before the first copy is written, so that copies are not copied again and each
    // pass adds the same number of rows.
    const originals = this.db.all('SELECT * FROM sources ORDER BY id');
    const viewers = [...new Set([...this.studentIds, ...this.teacherIds])];
    for (let copy = 1; copy <= copies; copy += 1) {
      for (const source of originals) {
        const time = this.pastTime(400);
        const passed = source.check === 1;
        // The draw happens only for passed resources; swapping the two operands would shift the
        // draws that follow.
        const recommended = passed && this.random.chance(0.2);
        // Copies the row inside the database and replaces only name, views, time, hash code and
        // recommendation. The first copy gets the name suffix " 2" and the hash suffix "-2", as
        // the original counts as number one. Cover and file are shared with the original, so no
        // `files` rows are added.
        const id = this.db.insert(
          `INSERT INTO sources (schoolId, typeId, name, logoId, userId, fileName, fileType, money, "check", share, see, openType, time, display, hashcode, tag, brief, ori, seq, rec, recTime)
           SELECT schoolId, typeId, name || ?, logoId, userId, fileName, fileType, money, "check", share, ?, openType, ?, display, hashcode || ?, tag, brief, ori, seq, ?, ?
           FROM sources WHERE id = ?`,
          [` ${copy + 1}`, this.random.int(0, 1600), time, `-${copy + 1}`, recommended ? 1 : 0, recommended ? time + day : null, Number(source.id)],
        );
        if (!passed) continue;
        const first = this.random.pick(viewers);
        // An offset from 1 to length - 1, wrapped round, cannot land on the first viewer again:
        // with 10 viewers, index 8 and offset 5 give 13 % 10 = 3. This needs at least two viewers.
        const second = viewers[(viewers.indexOf(first) + this.random.int(1, viewers.length - 1)) % viewers.length];
        for (const userId of [first, second])
          this.db.run('INSERT INTO collections (userId, sid, type, time) VALUES (?, ?, 1, ?)', [userId, id, this.pastTime(100)]);
        this.db.run('INSERT INTO browses (userId, srcId, time) VALUES (?, ?, ?)', [this.random.pick(viewers), id, this.pastTime(60)]);
      }
    }
  }

  /**
   * Takes two draws, hours and then minutes, and stays at least one hour before the epoch. With
   * `maxDays` 60 the time lies up to 1440 hours and 59 minutes back.
   */
  private pastTime(maxDays: number): number {
    return seedEpoch - this.random.int(1, maxDays * 24) * hour - this.random.int(0, 59) * 60000;
  }

  private personName(): string {
    return this.random.pick(familyNames) + this.random.pick(givenNames);
  }

  private addFile(name: string, title: string): string {
    this.fileCounter += 1;
    // The first file becomes `f000001`.
    const fid = 'f' + String(this.fileCounter).padStart(6, '0');
    this.db.run('INSERT INTO files (fid, name, title, hue) VALUES (?, ?, ?, ?)', [fid, name, title, this.random.int(0, 359)]);
    return fid;
  }

  /**
   * Draws the extension first and then, inside `addFile`, the hue.
   */
  private addPicture(title: string): string {
    return this.addFile(`${title}.${this.random.chance(0.5) ? 'png' : 'jpg'}`, title);
  }

  private seedSchools(): void {
    schoolNames.forEach((name, index) => {
      // The first name is the demo school; the others get 101, 102 and so on from their position.
      const id = index === 0 ? demoSchoolId : 100 + index;
      // The last two schools get `display` 1, the value that goes with hidden in this table.
      const hidden = index >= schoolNames.length - 2;
      this.db.run('INSERT INTO schools (id, name, logoId, manager, ip, time, display) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        id,
        name,
        this.addFile(`${name}校徽.png`, name),
        this.personName(),
        `10.${index + 1}.0.1`,
        this.pastTime(900),
        hidden ? 1 : 0,
      ]);
    });
  }

  /**
   * Adds a user of the demo school and returns the new id. Unless told otherwise the user is
   * approved (`check` 1) and has `display` 1; the password is stored only as its MD5 digest.
   */
  private addUser(user: {
    phone: number | null;
    no: string;
    name: string;
    role: number;
    check?: number;
    display?: number;
    password: string;
    isAdmin?: number;
  }): number {
    return this.db.insert(
      'INSERT INTO users (schoolId, phone, no, name, role, "check", head, time, display, ifyw, isAdmin, pwdDigest) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        demoSchoolId,
        user.phone,
        user.no,
        user.name,
        user.role,
        user.check ?? 1,
        this.addPicture(`${user.name}头像`),
        this.pastTime(700),
        user.display ?? 1,
        0,
        user.isAdmin ?? 0,
        md5Hex(user.password),
      ],
    );
  }

  private seedUsers(): void {
    const demoNames: Partial<Record<string, { name: string; no: string }>> = {
      student: { name: '王小明', no: '2023010101' },
      commonTeacher: { name: '李华', no: 'T2010015' },
      auditTeacher: { name: '张敏', no: 'T2008003' },
      registerUser: { name: '赵磊', no: 'R0001' },
    };
    for (const account of demoAccounts) {
      // This account signs in with a name, not a phone number, so the name goes into `no` and the
      // phone stays null. Its id is not put among the teachers, so no resource or course is
      // assigned to it.
      if (account.role === 'schoolAdmin') {
        this.addUser({ phone: null, no: account.name, name: '学校管理员', role: roleCodes.commonTeacher, password: account.password, isAdmin: 1 });
        continue;
      }
      const names = demoNames[account.role];
      if (!names) continue;
      // For these roles the account name is the phone number and must consist of digits.
      const id = this.addUser({ phone: Number(account.name), no: names.no, name: names.name, role: roleCodes[account.role], password: account.password });
      if (account.role === 'student') this.studentIds.push(id);
      if (account.role === 'commonTeacher' || account.role === 'auditTeacher') this.teacherIds.push(id);
    }
    for (let index = 0; index < 36; index += 1) {
      // Indexes 0 to 19 are students, 20 to 27 common teachers, 28 to 31 audit teachers and 32 to
      // 35 registered users.
      const role = index < 20 ? 0 : index < 28 ? 1 : index < 32 ? 2 : 3;
      // Indexes 4, 13, 22 and 31 get 0, and 7, 18 and 29 get 2; the other 29 users are approved.
      // Fixed by index, so these states exist for any seed.
      const check = index % 9 === 4 ? 0 : index % 11 === 7 ? 2 : 1;
      // Index 0 gives 202300102 and index 30 gives T2000040.
      const no = role === 0 ? `20230${String(102 + index).padStart(4, '0')}` : `T20${String(index + 10).padStart(5, '0')}`;
      // The phone numbers lie 37 apart, so they cannot repeat: index 1 gives 13900000038, index 2
      // gives 13900000075.
      const id = this.addUser({
        phone: 13900000000 + index * 37 + 1,
        no,
        name: this.personName(),
        role,
        check,
        display: index % 13 === 5 ? 0 : 1,
        password: '123456',
      });
      // Users who are not approved stay in the table, but no later stage may pick them as uploader
      // or writer.
      if (check !== 1) continue;
      if (role === 0) this.studentIds.push(id);
      if (role === 1 || role === 2) this.teacherIds.push(id);
    }
  }

  /** Returns the ids of the classifications that hold resources. */
  private seedClassifications(): number[] {
    const holders: number[] = [];
    // Returns the new id because the children need it as their parent; top-level classifications
    // have parent 0.
    const addType = (parentId: number, name: string): number =>
      this.db.insert('INSERT INTO types (schoolId, parentId, name, logoId, time) VALUES (?, ?, ?, ?, ?)', [
        demoSchoolId,
        parentId,
        name,
        this.addPicture(name),
        this.pastTime(800),
      ]);
    for (const top of classificationTree) {
      const topId = addType(0, top.name);
      top.children.forEach((childName, childIndex) => {
        const childId = addType(topId, childName);
        holders.push(childId);
        // One chosen classification gets the long list of topics; otherwise the first child of
        // each top classification gets two children of its own and the rest stay without.
        const grandchildren = childName === manyChildrenParent ? programmingTopics : childIndex === 0 ? [`${childName}基础`, `${childName}实训`] : [];
        for (const grandchildName of grandchildren) holders.push(addType(childId, grandchildName));
      });
    }
    return holders;
  }

  private seedSources(holderTypeIds: number[]): void {
    const uploaders = [...this.teacherIds];
    let sequence = 0;
    // Five rounds over sixteen kinds make 80 resources, numbered 1 to 80 by `sequence`. Most fixed
    // properties are derived from that number, so they do not depend on the seed.
    for (let round = 0; round < 5; round += 1) {
      for (const kind of resourceKinds) {
        sequence += 1;
        const title = kind.titles[round % kind.titles.length];
        // The first eight resources go to the first three holders in turn (1 to index 1, 2 to
        // index 2, 3 to index 0), so those are filled under any seed. This branch makes no draw.
        const typeId = round === 0 && sequence <= 8 ? holderTypeIds[sequence % 3] : this.random.pick(holderTypeIds);
        const typeName = String(this.db.get('SELECT name FROM types WHERE id = ?', [typeId])?.name ?? '');
        // Rounds 0 and 1 need no number because each kind has at least two titles; from round 2 on
        // the titles come round again.
        const name = `${typeName}${title}${round > 1 ? `（${round}）` : ''}`;
        // Of the 80 resources 12 get 0, 11 get 2 and 57 pass. The first course needs 50 distinct
        // passed ones, so there is little room to lower this.
        const check = sequence % 7 === 3 ? 0 : sequence % 7 === 5 ? 2 : 1;
        // Each third resource goes to the first teacher, which gives that account resources of its
        // own whatever the draws.
        const userId = sequence % 3 === 0 ? this.teacherIds[0] : this.random.pick(uploaders);
        const web = isWebKind(kind.extension);
        // A web resource keeps its address here; any other gets the id of a `files` row. A u3d
        // resource is stored there as a zip, while its file type below still ends in u3d.
        const fileName = web
          ? `${kind.extension}://www.example.edu.cn/course/${sequence}`
          : this.addFile(`${name}.${kind.extension === 'u3d' ? 'zip' : kind.extension}`, name);
        const fileType = web ? kind.extension : `${name}.${kind.extension}`;
        const time = this.pastTime(400);
        // Number 6 is recommended; 31 fits the step of five too, but 31 % 7 is 3, so it has not
        // passed.
        const recommended = check === 1 && sequence % 5 === 1;
        // The hash code is the sequence number in hexadecimal, which keeps it distinct: 26 gives
        // `h0000001a`.
        const id = this.db.insert(
          `INSERT INTO sources (schoolId, typeId, name, logoId, userId, fileName, fileType, money, "check", share, see, openType, time, display, hashcode, tag, brief, ori, seq, rec, recTime)
           VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
          [
            demoSchoolId,
            typeId,
            name,
            this.addPicture(`${name}封面`),
            userId,
            fileName,
            fileType,
            check,
            check === 1 && sequence % 4 === 0 ? 1 : 0,
            this.random.int(0, 1600),
            kind.openType,
            time,
            `h${sequence.toString(16).padStart(8, '0')}`,
            `${typeName},${title}`,
            `<p>${name}：适用于${this.random.pick(majors)}专业的教学资源。</p><p>内容包括<b>重点知识</b>与练习，建议配合课程使用。</p>`,
            '原创',
            sequence,
            recommended ? 1 : 0,
            recommended ? time + day : null,
          ],
        );
        if (check === 1) this.passedSourceIds.push(id);
        if (check === 1 && (kind.openType === 1 || web)) this.experimentSourceIds.push(id);
      }
    }
  }

  private seedPersonalRecords(): void {
    const [student, teacher] = [this.studentIds[0], this.teacherIds[0]];
    // The slice starts at 1 because the demo student already stands first in the list.
    for (const userId of [student, teacher, ...this.studentIds.slice(1, 6)]) {
      const favourites = userId === student ? 24 : this.random.int(2, 8);
      // The slice only sets how many there are; the ids come from steps of 7 through the list,
      // starting at the user id. With 57 passed resources and user 1 the positions are 1, 8, 15
      // and so on, and the ninth wraps to 0. As 7 and 57 share no divisor, the 24 favourites
      // differ.
      for (const sid of this.passedSourceIds.slice(0, favourites).map((_, i) => this.passedSourceIds[(i * 7 + userId) % this.passedSourceIds.length])) {
        this.db.run('INSERT OR IGNORE INTO collections (userId, sid, type, time) VALUES (?, ?, 1, ?)', [userId, sid, this.pastTime(100)]);
      }
      // Views may repeat a resource, so these are drawn freely.
      const browses = userId === student ? 30 : this.random.int(3, 10);
      for (let index = 0; index < browses; index += 1) {
        this.db.run('INSERT INTO browses (userId, srcId, time) VALUES (?, ?, ?)', [userId, this.random.pick(this.passedSourceIds), this.pastTime(60)]);
      }
    }
    const teacherSources = this.db.all('SELECT id FROM sources WHERE userId = ? AND "check" = 1', [teacher]).map((row) => Number(row.id));
    teacherSources.slice(0, 12).forEach((srcId, index) => {
      // At most twelve shares are made, so the targets run from 101 to 112, in the number range
      // given to the other schools; `check` cycles through 0 to 3.
      const target = 101 + (index % 20);
      this.db.run('INSERT INTO shares (srcId, userId, target, "check", time) VALUES (?, ?, ?, ?, ?)', [srcId, teacher, target, index % 4, this.pastTime(90)]);
    });
  }

  private seedCourses(): void {
    const courseNames = [
      '机械制图与CAD',
      '数控车床编程与操作',
      '液压与气动技术',
      '电工电子技术',
      '单片机应用技术',
      'PLC控制系统设计',
      'C语言程序设计',
      'Java Web开发',
      '数据库应用基础',
      '建筑工程识图',
      '工程测量实训',
      '基础会计实务',
      '高等数学（上）',
      '大学英语综合教程',
    ];
    courseNames.forEach((name, index) => {
      // Courses 0, 3, 6, 9 and 12 belong to the first teacher.
      const teacherId = index % 3 === 0 ? this.teacherIds[0] : this.random.pick(this.teacherIds);
      const teacherName = String(this.db.get('SELECT name FROM users WHERE id = ?', [teacherId])?.name);
      // Courses 10, 11 and 13 stay unpublished; 12 is published but, by the next line, has `check`
      // 0.
      const published = index < 10 || index === 12;
      const check = index === 12 ? 0 : 1;
      // The two extremes are fixed: course 0 holds 50 resources and course 11 none.
      const sourceCount = index === 0 ? 50 : index === 11 ? 0 : this.random.int(3, 12);
      const couId = this.db.insert(
        `INSERT INTO courses (schoolId, name, logoId, userId, user, center, state, "check", time, major, sourceType, tag, brief, ratingSum, ratingCount, experimentCount, buyCount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          demoSchoolId,
          name,
          this.addPicture(`${name}封面`),
          teacherId,
          teacherName,
          this.random.pick(centers),
          published ? 1 : 0,
          check,
          this.pastTime(300),
          `${this.random.pick(majors)},${this.random.pick(majors)}`,
          '文档,视频,图片,仿真',
          `${name.slice(0, 4)},精品课程`,
          `<p>《${name}》是一门理论与实践结合的专业课程。</p><ul><li>学时：64</li><li>学分：4</li></ul><p>课程配有<b>预习资料</b>、仿真实验和自测试卷。</p>`,
          0,
          0,
          this.random.int(5, 80),
          this.random.int(0, 30),
        ],
      );
      for (let position = 0; position < sourceCount; position += 1) {
        // Steps of 5 through the 57 passed resources do not meet the same one twice within 50
        // positions. With 60 there would be only 12 different ones, and the repeats would be
        // ignored.
        const srcId = this.passedSourceIds[(position * 5 + index) % this.passedSourceIds.length];
        this.db.run('INSERT OR IGNORE INTO course_sources (couId, srcId, seq) VALUES (?, ?, ?)', [couId, srcId, position + 1]);
      }
      // Tops the course up when the steps above met resources twice.
      if (index === 0) this.fillToExactly(couId, 50);
      if (published) this.seedCourseActivity(couId, index);
    });
  }

  /** Makes the course hold exactly the given number of distinct preparation resources. */
  private fillToExactly(couId: number, wanted: number): void {
    for (const srcId of this.passedSourceIds) {
      // Counted anew before each insert, because an ignored duplicate does not raise the number.
      // If the passed resources run out first, the course ends with fewer.
      if (this.db.number('SELECT COUNT(*) FROM course_sources WHERE couId = ?', [couId]) >= wanted) return;
      this.db.run('INSERT OR IGNORE INTO course_sources (couId, srcId, seq) VALUES (?, ?, (SELECT COUNT(*) + 1 FROM course_sources WHERE couId = ?))', [
        couId,
        srcId,
        couId,
      ]);
    }
  }

  private seedCourseActivity(couId: number, index: number): void {
    const student = this.studentIds[0];
    const courseName = String(this.db.get('SELECT name FROM courses WHERE id = ?', [couId])?.name);
    // One to four experiments: course 3 gets four, course 4 one again.
    for (let n = 0; n < (index % 4) + 1; n += 1) {
      const srcId = this.experimentSourceIds[(index + n) % this.experimentSourceIds.length];
      const sourceName = String(this.db.get('SELECT name FROM sources WHERE id = ?', [srcId])?.name);
      this.db.run('INSERT INTO experiments (couId, srcId, name, time) VALUES (?, ?, ?, ?)', [couId, srcId, `实验${n + 1}：${sourceName}`, this.pastTime(200)]);
    }
    const raters = this.random.int(3, 40);
    // The sum is the number of raters times an average from 6 to 9.5: 10 raters and a draw of 25
    // give 10 * 8.5 = 85.
    this.db.run('UPDATE courses SET ratingSum = ?, ratingCount = ? WHERE id = ?', [raters * (6 + this.random.int(0, 35) / 10), raters, couId]);
    for (let n = 0; n < this.random.int(10, 60); n += 1) {
      this.db.run('INSERT INTO study_records (couId, userId, type, srcId, time) VALUES (?, ?, 0, 0, ?)', [
        couId,
        this.random.pick(this.studentIds),
        this.pastTime(120),
      ]);
    }
    // The demo student has courses 0, 3, 6, 9 and 12 as favourites.
    if (index % 3 === 0) this.db.run('INSERT OR IGNORE INTO course_collections (userId, couId) VALUES (?, ?)', [student, couId]);
    this.seedTestpapers(couId, courseName, index);
    this.seedComments(couId, index);
    if (index < 6) {
      // Course 0 gets 23 notes for a longer list, courses 1 to 5 two each.
      for (let n = 0; n < (index === 0 ? 23 : 2); n += 1) {
        this.db.run('INSERT INTO notes (couId, userId, title, content, time) VALUES (?, ?, ?, ?, ?)', [
          couId,
          student,
          `第${n + 1}章学习笔记`,
          `${courseName}第${n + 1}章要点：\n1. 先理解基本概念；\n2. 结合实训练习；\n3. 课后完成习题。`,
          this.pastTime(80),
        ]);
      }
    }
  }

  private seedTestpapers(couId: number, courseName: string, index: number): void {
    const student = this.studentIds[0];
    // Read back from the course, so that its papers belong to the same teacher.
    const teacher = Number(this.db.get('SELECT userId FROM courses WHERE id = ?', [couId])?.userId);
    for (let n = 0; n < (index % 3) + 1; n += 1) {
      const tpId = this.db.insert('INSERT INTO testpapers (couId, name, userId, time) VALUES (?, ?, ?, ?)', [
        couId,
        `${courseName}第${n + 1}单元自测`,
        teacher,
        this.pastTime(150),
      ]);
      // Five questions of 20 points make the 100 that the last one asks for; adding or removing a
      // question breaks that sum and the score of the reply below.
      const questions = [
        { kind: 'single', stem: `${courseName}中，下列说法正确的是？`, options: ['先理论后实践', '只需记忆公式', '无需动手操作', '与专业无关'], answer: 'A' },
        { kind: 'single', stem: '安全操作的第一要求是？', options: ['速度优先', '遵守操作规程', '凭经验操作', '多人同时操作'], answer: 'B' },
        { kind: 'judge', stem: '实训结束后应整理工位并关闭电源。', options: ['正确', '错误'], answer: 'A' },
        { kind: 'judge', stem: '遇到不懂的问题可以随意修改设备参数。', options: ['正确', '错误'], answer: 'B' },
        { kind: 'fill', stem: '本课程的自测满分是多少分？（填写数字）', options: [], answer: '100' },
      ];
      questions.forEach((question, seq) => {
        // Numbering starts at 1 to match the keys of the stored answers; the letters in `answer`
        // stand for positions in `options`.
        this.db.run('INSERT INTO questions (tpId, seq, kind, stem, options, answer, points) VALUES (?, ?, ?, ?, ?, ?, 20)', [
          tpId,
          seq + 1,
          question.kind,
          question.stem,
          JSON.stringify(question.options),
          question.answer,
        ]);
      });
      // Only the first paper of each course with an even index is answered, so answered and open
      // papers both exist.
      if (n === 0 && index % 2 === 0) {
        // Question 4 is answered A where B is right, so four of five are correct: 4 * 20 = 80, the
        // score written in the statement. Change them together.
        const answers = { 1: 'A', 2: 'B', 3: 'A', 4: 'A', 5: '100' };
        this.db.run('INSERT INTO replies (tpId, couId, userId, score, answers, time) VALUES (?, ?, ?, 80, ?, ?)', [
          tpId,
          couId,
          student,
          JSON.stringify(answers),
          this.pastTime(30),
        ]);
      }
    }
  }

  private seedComments(couId: number, index: number): void {
    // Course 0 gets 26 comments for a long list, the others one to four.
    const commentCount = index === 0 ? 26 : (index % 4) + 1;
    for (let n = 0; n < commentCount; n += 1) {
      const writer = n % 5 === 0 ? this.studentIds[0] : this.random.pick(this.studentIds);
      const time = this.pastTime(90);
      const commentId = this.db.insert('INSERT INTO comments (couId, parentId, userId, content, time) VALUES (?, 0, ?, ?, ?)', [
        couId,
        writer,
        commentTexts[n % commentTexts.length],
        time,
      ]);
      // Comment 0 has no reply, comment 1 has one, comment 2 has two to four, and so on in threes;
      // only the last case makes a draw.
      const replies = n % 3 === 0 ? 0 : n % 3 === 1 ? 1 : this.random.int(2, 4);
      for (let r = 0; r < replies; r += 1) {
        // The first reply comes from a teacher, further ones from students.
        const replier = r === 0 ? this.random.pick(this.teacherIds) : this.random.pick(this.studentIds);
        // Replies follow their comment at intervals of an hour, so sorting by time keeps them in
        // order.
        this.db.run('INSERT INTO comments (couId, parentId, userId, content, time) VALUES (?, ?, ?, ?, ?)', [
          couId,
          commentId,
          replier,
          replyTexts[(n + r) % replyTexts.length],
          time + (r + 1) * hour,
        ]);
      }
      // Comment 5 gets five supporters, the students at 1 to 5. Index 0 is left out, so the demo
      // student has supported nothing yet. This needs at least six approved students.
      for (let s = 0; s < n % 6; s += 1) {
        this.db.run('INSERT OR IGNORE INTO supports (commentId, userId) VALUES (?, ?)', [commentId, this.studentIds[s + 1]]);
      }
    }
  }

  private seedSubjects(): void {
    // Relies on the users being seeded with an administrator among them.
    const admin = Number(this.db.get('SELECT id FROM users WHERE isAdmin = 1')?.id);
    // Each third subject gets questions, starting with the first; the others have a count of 0.
    subjectNames.forEach((proName, index) => {
      this.db.run('INSERT INTO subjects (schoolId, proName, userId, questionCount, time) VALUES (?, ?, ?, ?, ?)', [
        demoSchoolId,
        proName,
        admin,
        index % 3 === 0 ? this.random.int(5, 60) : 0,
        this.pastTime(500),
      ]);
    });
  }
}
