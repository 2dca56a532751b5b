import { createHash } from 'node:crypto';
import { RequestLog } from '../server/simulator/http/RequestLog';
import { startSimulator, type RunningSimulator } from '../server/simulator/startSimulator';

/**
 * The simulator's large lists, first and last page, at the seed's size and at 100 times it (8,000
 * resources, about 16,000 favourites), each answer timed over HTTP on loopback. Run with
 * `node --expose-gc --import tsx bench/simulatorPaging.ts` (the request log figures need the collector). Prints figures only.
 */

const PAGE_SIZE = 20;
const RUNS = 5;
const SCALES = [1, 100];

interface List {
  name: string;
  path: string;
  params: Record<string, string | number>;
  /** Signs in as the school administrator rather than the student. */
  admin?: boolean;
}

const lists: List[] = [
  { name: 'resources (all states)', path: '/source/list.kwx', params: {} },
  { name: 'resources passed', path: '/source/list.kwx', params: { check: 1 } },
  { name: 'resources of a classification', path: '/source/list.kwx', params: { check: 1, typeId: 2 } },
  { name: 'recommended', path: '/source/recommendList.kwx', params: {} },
  { name: 'search "实训"', path: '/source/listByTagOrName.kwx', params: { tag: '实训', check: 1 } },
  { name: 'favourites', path: '/collection/my.kwx', params: {} },
  { name: 'browse history', path: '/user/browse.kwx', params: {} },
  { name: 'audit queue', path: '/source/list.kwx', params: { check: 0 }, admin: true },
];

async function startOn(scale: number): Promise<RunningSimulator> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const host = `127.0.${1 + Math.floor(Math.random() * 254)}.${2 + Math.floor(Math.random() * 252)}`;
    try {
      return await startSimulator({ host, quiet: true, scale });
    } catch (error) {
      if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('no free loopback address');
}

async function post(
  url: string,
  params: Record<string, string | number>,
  cookie = '',
): Promise<{ body: { ret: number; total?: number; list?: unknown[] }; cookie: string }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)])).toString(),
  });
  const cookies = response.headers
    .getSetCookie()
    .map((value) => value.split(';')[0])
    .join('; ');
  return { body: (await response.json()) as { ret: number; total?: number }, cookie: cookies };
}

const digest = (password: string) => createHash('md5').update(password, 'utf8').digest('hex');

async function timePage(url: string, params: Record<string, string | number>, cookie: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const { body } = await post(url, params, cookie);
    if (body.ret !== 0) throw new Error(`${url} answered ret ${body.ret}`);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

/** Columns a text takes in a terminal: Chinese characters and punctuation take two. */
function width(text: string): number {
  return Array.from(new Intl.Segmenter().segment(text), ({ segment }) => segment).reduce(
    (sum, character) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(character) ? 2 : 1),
    0,
  );
}

async function main(): Promise<void> {
  const rows: string[][] = [];
  for (const scale of SCALES) {
    const seeding = performance.now();
    const sim = await startOn(scale);
    const seededMs = performance.now() - seeding;
    try {
      const student = (await post(`${sim.apiUrl}/user/loginPhone.kwx`, { phone: '13800000001', pwd: digest('123456'), schoolId: 97 })).cookie;
      const admin = (await post(`${sim.apiUrl}/school/login.kwx`, { no: 'admin97', pwd: digest('123456') })).cookie;
      console.log(`scale ${scale}x: started and seeded in ${seededMs.toFixed(0)} ms`);
      for (const list of lists) {
        const cookie = list.admin ? admin : student;
        const url = `${sim.apiUrl}${list.path}`;
        const first = { ...list.params, page: 1, pageSize: PAGE_SIZE };
        const { body } = await post(url, first, cookie);
        const pages = body.total ?? 1;
        const firstMs = await timePage(url, first, cookie);
        const lastMs = await timePage(url, { ...first, page: pages }, cookie);
        rows.push([`${scale}x`, list.name, String(pages), firstMs.toFixed(1), lastMs.toFixed(1), (lastMs / firstMs).toFixed(2)]);
      }
    } finally {
      await sim.close();
    }
  }
  console.log(`Median of ${RUNS} answers, ${PAGE_SIZE} rows a page, ms`);
  const header = ['scale', 'list', 'pages', 'first page', 'last page', 'last / first'];
  const widths = header.map((title, column) => Math.max(width(title), ...rows.map((row) => width(row[column]))));
  const pad = (cell: string, column: number) => {
    const room = ' '.repeat(widths[column] - width(cell));
    return column === 1 ? cell + room : room + cell;
  };
  for (const row of [header, ...rows]) console.log(row.map(pad).join('  '));
  // Against the seed: each list's first page at 100x beside the same page at 1x.
  for (const list of lists) {
    const [small, large] = SCALES.map((scale) => rows.find((row) => row[0] === `${scale}x` && row[1] === list.name)!);
    console.log(`${list.name}: last page at 100x is ${(Number(large[4]) / Number(small[3])).toFixed(1)}x the first page at seed size`);
  }
}

/** Heap held by the request log after 100,000 list requests, with the control interface off and on. */
function requestLogFigures(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    console.log('request log: run with `node --expose-gc --import tsx bench/simulatorPaging.ts` for its memory figures');
    return;
  }
  for (const keeping of [false, true]) {
    gc();
    const before = process.memoryUsage().heapUsed;
    const log = new RequestLog(keeping);
    for (let n = 0; n < 100_000; n++) {
      log.record({
        path: '/source/list.kwx',
        params: [
          ['page', String(n)],
          ['pageSize', '20'],
          ['check', '1'],
        ],
        cookie: `JSESSIONID=${n.toString(16).padStart(32, '0')}; KWSID=97`,
      });
    }
    gc();
    const held = process.memoryUsage().heapUsed - before;
    console.log(
      `request log after 100,000 requests, control interface ${keeping ? 'on' : 'off'}: ${log.list().length} kept, ${(Math.max(0, held) / 1024 / 1024).toFixed(1)} MB held`,
    );
  }
}

main()
  .then(requestLogFigures)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
