/*
 * Takes each request through one sequence: read the body, record the request, apply a fault if one
 * is set, then choose by path. The script and unknown paths are answered without touching the
 * database. The remaining paths share one lookup of paper, session and user, after which a
 * submission is scored and stored as JSON, while the other two render HTML.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { SessionRegistry } from '../api/SessionRegistry';
import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import type { FaultRegistry } from '../http/FaultRegistry';
import type { RequestLog } from '../http/RequestLog';
import { applyFault, readBodyOrRefuse, send, sendJson } from '../http/httpHelpers';
import { FormParams } from '../http/FormParams';
import { pageScript } from './pageScript';
import { answerPage, isCorrect, loadQuestions, messagePage, replyPage, type PaperQuery } from './testpaperPages';

export interface WebServerOptions {
  db: SimulatorDatabase;
  /** The API's sessions: a page is the signed-in user's own, as every answer of the API is. */
  sessions: SessionRegistry;
  faults: FaultRegistry;
  requests: RequestLog;
  /**
   * Called only after a submission has been stored, so viewing pages causes no save.
   */
  onAnswered: () => void;
}

const htmlType = 'text/html; charset=utf-8';
/** The pages load only their own script; the client may embed them in an iframe from any origin. */
const pageHeaders = { 'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:" };

/** The server's web application: the test paper pages that the client opens in its web view. */
export function createWebServer(options: WebServerOptions): Server {
  return createServer((request, response) => {
    handle(options, request, response).catch(() => {
      send(response, 500, 'text/plain; charset=utf-8', 'error');
    });
  });
}

/**
 * All three numbers are needed; if one is missing the result is undefined, which the handler
 * treats like a paper that does not exist.
 */
function readQuery(params: FormParams): PaperQuery | undefined {
  const [tpId, userId, couId] = [params.int('tpId'), params.int('userId'), params.int('couId')];
  if (tpId === undefined || userId === undefined || couId === undefined) return undefined;
  return { tpId, userId, couId };
}

async function handle(options: WebServerOptions, request: IncomingMessage, response: ServerResponse): Promise<void> {
  // The base only lets the relative request address be parsed; just the path and the query are
  // used.
  const url = new URL(request.url ?? '/', 'http://simulator');
  const body = await readBodyOrRefuse(request, response);
  if (body === undefined) return;
  const params = FormParams.parse(url.search, body);
  // Recorded before the fault is applied, so requests that a fault answers appear in the log too.
  options.requests.record({ path: url.pathname, params: params.entries, cookie: request.headers.cookie ?? '' });
  if (await applyFault(options.faults, url.pathname, request, response)) return;
  const { db } = options;

  if (url.pathname === '/testpaper/page.js') {
    send(response, 200, 'text/javascript; charset=utf-8', pageScript);
    return;
  }
  if (url.pathname !== '/testpaper/detail.kwx' && url.pathname !== '/testpaper/replyDetail.kwx' && url.pathname !== '/testpaper/submit.kwx') {
    send(response, 404, htmlType, messagePage('页面不存在', '页面不存在', 'back'));
    return;
  }
  const query = readQuery(params);
  // Both ids must match: a paper requested under another course counts as not found.
  const paper = query ? db.get('SELECT * FROM testpapers WHERE id = ? AND couId = ?', [query.tpId, query.couId]) : undefined;
  // The address names the user, but only the session says who is asking: another user's paper is refused.
  const session = options.sessions.fromCookie(request.headers.cookie ?? '');
  // Looks up the session's user, not the one in the address, on every request. A session whose
  // user row is gone or has display 0 is therefore treated as signed out.
  const user = query && session ? db.get('SELECT id FROM users WHERE id = ? AND display = 1', [session.userId]) : undefined;
  const ownPaper = query !== undefined && session !== undefined && session.userId === query.userId;

  if (url.pathname === '/testpaper/submit.kwx') {
    // The page script reads only ret, not the HTTP status: 1 makes it ask for a new login, and any
    // other value but 0 shows the failure text and enables the button again.
    if (request.method !== 'POST' || !query || !paper) {
      sendJson(response, 200, { ret: 2 });
      return;
    }
    // Checked before ownership, because without a session ownPaper is false as well, and a
    // signed-out user would get the refusal instead of the login prompt.
    if (!user) {
      sendJson(response, 200, { ret: 1 });
      return;
    }
    if (!ownPaper) {
      sendJson(response, 403, { ret: 2 });
      return;
    }
    const questions = loadQuestions(db, query.tpId);
    const answers: Record<string, string> = {};
    let score = 0;
    for (const question of questions) {
      // Form fields are named by question id, but answers are stored by seq: for id 41 with seq 3,
      // field q41 is saved under "3". A missing field counts as an empty answer, and text beyond
      // 100 characters is cut off before it is judged.
      const given = (params.text(`q${question.id}`) ?? '').slice(0, 100);
      answers[String(question.seq)] = given;
      if (isCorrect(question, given)) score += question.points;
    }
    db.run('INSERT INTO replies (tpId, couId, userId, score, answers, time) VALUES (?, ?, ?, ?, ?, ?)', [
      query.tpId,
      query.couId,
      query.userId,
      score,
      JSON.stringify(answers),
      Date.now(),
    ]);
    options.onAnswered();
    // With questions of 5, 5 and 10 points and only the last one wrong, score is 10 and full is
    // 20.
    sendJson(response, 200, { ret: 0, score, full: questions.reduce((sum, question) => sum + question.points, 0) });
    return;
  }

  if (!query || !paper) {
    send(response, 404, htmlType, messagePage('自测试卷', '试卷不存在或已删除', 'back'), pageHeaders);
    return;
  }
  if (!user) {
    send(response, 200, htmlType, messagePage('自测试卷', '请先登录后再答题', 'againLogin'), pageHeaders);
    return;
  }
  if (!ownPaper) {
    send(response, 403, htmlType, messagePage('自测试卷', '无权查看他人的试卷', 'back'), pageHeaders);
    return;
  }
  const questions = loadQuestions(db, query.tpId);
  if (url.pathname === '/testpaper/detail.kwx') {
    send(response, 200, htmlType, answerPage(paper, questions, query), pageHeaders);
    return;
  }
  // Each submission adds its own row, so the highest id is the user's latest attempt.
  const reply = db.get('SELECT * FROM replies WHERE tpId = ? AND userId = ? ORDER BY id DESC LIMIT 1', [query.tpId, query.userId]);
  send(response, 200, htmlType, reply ? replyPage(paper, questions, reply) : messagePage(String(paper.name), '暂无答题记录', 'back'), pageHeaders);
}
