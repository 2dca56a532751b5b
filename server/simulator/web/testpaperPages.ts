/*
 * Renders the test paper pages as HTML strings: the form for answering a paper, the marked view of
 * a stored reply, and a page with a single message. Questions come from loadQuestions in seq
 * order, and the page builders pass their bodies to page for the common frame, style and script.
 * The form names its inputs by question id, while replyPage looks answers up by seq, so a stored
 * reply must be keyed by seq. Marks on the reply page come from isCorrect, but the total score is
 * printed as stored and not added up again.
 */
import type { SimulatorDatabase, Row } from '../store/SimulatorDatabase';
import { escapeHtml } from './escapeHtml';

const style = `body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#F7F8FC;color:#333}
header{background:#fff;padding:12px 16px;border-bottom:1px solid #eee}h1{font-size:18px;margin:0}.meta{color:#999;font-size:13px}
main{padding:12px}.question{background:#fff;border-radius:8px;padding:12px 14px;margin-bottom:12px}.stem{font-weight:600;margin-bottom:8px}
label{display:block;padding:6px 0}input[type=text]{width:100%;box-sizing:border-box;padding:8px;border:1px solid #ddd;border-radius:6px;font-size:15px}
.actions{display:flex;gap:12px;padding:0 0 24px}button{flex:1;padding:12px;border:0;border-radius:22px;font-size:16px;background:#3C7DF6;color:#fff}
button.secondary{background:#fff;color:#3C7DF6;border:1px solid #3C7DF6}#status{text-align:center;color:#3C7DF6;min-height:24px}
.right{color:#1AAD19}.wrong{color:#E64340}.score{font-size:28px;color:#E64340;font-weight:700}`;

export interface PaperQuery {
  tpId: number;
  userId: number;
  couId: number;
}

export interface Question {
  id: number;
  seq: number;
  kind: string;
  stem: string;
  options: string[];
  /**
   * A letter for a question with options, where A means options[0]; the expected text itself for a
   * fill question.
   */
  answer: string;
  points: number;
}

const kindNames: Record<string, string> = { single: '单选题', judge: '判断题', fill: '填空题' };
/**
 * Maps an option's position to its letter and, through indexOf, back again, so a question can have
 * at most eight options.
 */
const letters = 'ABCDEFGH';

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the texts
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}<script src="/testpaper/page.js"></script></body></html>`;
}

/**
 * The options column must hold a JSON array of strings: the cast checks nothing, and malformed
 * JSON throws here.
 */
export function loadQuestions(db: SimulatorDatabase, tpId: number): Question[] {
  return db.all('SELECT * FROM questions WHERE tpId = ? ORDER BY seq', [tpId]).map((row: Row) => ({
    id: Number(row.id),
    seq: Number(row.seq),
    kind: String(row.kind),
    stem: String(row.stem),
    options: JSON.parse(String(row.options)) as string[],
    answer: String(row.answer),
    points: Number(row.points),
  }));
}

export function messagePage(title: string, message: string, channel: 'back' | 'againLogin'): string {
  const label = channel === 'againLogin' ? '重新登录' : '返回';
  return page(
    title,
    `<header><h1>${escapeHtml(title)}</h1></header><main><div class="question">${escapeHtml(message)}</div>
<div class="actions"><button type="button" data-channel="${channel}">${label}</button></div></main>`,
  );
}

export function answerPage(paper: Row, questions: Question[], query: PaperQuery): string {
  const items = questions
    .map((question) => {
      // Radio buttons of one question share this name, so the browser lets the user pick only one
      // of them.
      const name = `q${question.id}`;
      const inputs =
        question.kind === 'fill'
          ? `<input type="text" name="${name}" maxlength="100" placeholder="请输入答案">`
          : question.options
              .map((option, index) => `<label><input type="radio" name="${name}" value="${letters[index]}"> ${letters[index]}. ${escapeHtml(option)}</label>`)
              .join('');
      return `<div class="question"><div class="stem">${question.seq}. 【${kindNames[question.kind] ?? '题目'}】${escapeHtml(question.stem)}（${question.points}分）</div>${inputs}</div>`;
    })
    .join('');
  return page(
    String(paper.name),
    `<header><h1>${escapeHtml(paper.name)}</h1><div class="meta">共${questions.length}题，满分${questions.reduce((sum, q) => sum + q.points, 0)}分</div></header>
<main><form id="paper" method="post" action="/testpaper/submit.kwx">
<input type="hidden" name="tpId" value="${query.tpId}"><input type="hidden" name="userId" value="${query.userId}"><input type="hidden" name="couId" value="${query.couId}">
${items}<div id="status"></div><div class="actions"><button type="button" class="secondary" data-channel="back">返回</button><button type="submit">提交试卷</button></div></form></main>`,
  );
}

export function replyPage(paper: Row, questions: Question[], reply: Row): string {
  const answers = JSON.parse(String(reply.answers)) as Record<string, string>;
  const items = questions
    .map((question) => {
      // A question missing from the reply counts as unanswered: it is shown as such and marked
      // wrong.
      const given = answers[String(question.seq)] ?? '';
      const right = isCorrect(question, given);
      // Turns a stored letter into readable text: "B" has index 1 and becomes "B. " followed by
      // options[1]. Fill answers are shown as they are.
      const shown = (value: string) => (question.kind === 'fill' ? value : value ? `${value}. ${question.options[letters.indexOf(value)] ?? ''}` : '');
      return `<div class="question"><div class="stem">${question.seq}. 【${kindNames[question.kind] ?? '题目'}】${escapeHtml(question.stem)}（${question.points}分）</div>
<div class="${right ? 'right' : 'wrong'}">你的答案：${escapeHtml(shown(given) || '未作答')} ${right ? '✔ 正确' : '✘ 错误'}</div><div>正确答案：${escapeHtml(shown(question.answer))}</div></div>`;
    })
    .join('');
  // toISOString prints UTC, so adding eight hours first gives UTC+8 clock time whatever the
  // server's time zone. Time 0 becomes "1970-01-01 08:00".
  const time = new Date(Number(reply.time) + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');
  return page(
    String(paper.name),
    `<header><h1>${escapeHtml(paper.name)}</h1><div class="meta">答题时间：${time}</div></header>
<main><div class="question">得分：<span class="score">${escapeHtml(reply.score)}</span> 分</div>${items}
<div class="actions"><button type="button" data-channel="back">返回</button></div></main>`,
  );
}

/**
 * Ignores case and the spaces around the given answer, so " b " matches "B". The stored answer is
 * not trimmed and must carry no outer spaces.
 */
export function isCorrect(question: Question, given: string): boolean {
  return given.trim() !== '' && given.trim().toUpperCase() === question.answer.toUpperCase();
}
