import { afterEach, describe, expect, it, vi } from 'vitest';
import { KWError } from '../KWSDK/HTTP/KWError';
import { KWDialogMessageType } from './Dialog/KWDialogMessageType';
import { runChange, type KWChangeSteps } from './KWChangeProgress';
import { KWNavigator } from './Navigation';
import { KWProgressDialog } from './KWProgressDialog';

/** Starts the operation on a screen, answers it after `closeFirst` closed the screen or not, and says what happened. */
function run(error: KWError | undefined, closeFirst: boolean, steps: Partial<KWChangeSteps> = {}) {
  const navigator = new KWNavigator();
  navigator.push(null, { name: 'list' });
  const screen = navigator.push(null, { name: 'screen' });
  const seen: string[] = [];
  let answer: (error: KWError | undefined) => void = () => {};
  runChange(
    screen,
    { busy: '正在删除', success: '删除成功!', apply: () => seen.push('apply'), shown: () => seen.push('shown'), failed: () => seen.push('failed'), ...steps },
    (done) => (answer = done),
  );
  const busy = KWProgressDialog.getState().message;
  if (closeFirst) {
    navigator.pop(); // the panel
    navigator.pop(); // the screen
  }
  answer(error);
  answer(error);
  const routes = navigator.routes.map((route) => route.name);
  return { busy, seen, routes, panel: KWProgressDialog.getState() };
}

describe('runChange', () => {
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it.each([
    ['success on the open screen', undefined, false, ['apply', 'shown'], ['list', 'screen', 'progress'], ['删除成功!', KWDialogMessageType.success]],
    [
      'failure on the open screen',
      new KWError(49, 3).withMessage('删除失败'),
      false,
      ['failed'],
      ['list', 'screen', 'progress'],
      ['删除失败', KWDialogMessageType.error],
    ],
    ['success after the screen closed', undefined, true, ['apply'], ['list'], undefined],
    ['failure after the screen closed', new KWError(49, 3).withMessage('删除失败'), true, [], ['list'], undefined],
  ])('%s', (_name, error, closeFirst, seen, routes, panel) => {
    vi.useFakeTimers();
    const result = run(error, closeFirst);
    expect(result.busy).toBe('正在删除');
    expect(result.seen).toEqual(seen);
    expect(result.routes).toEqual(routes);
    if (panel) expect([result.panel.message, result.panel.type]).toEqual(panel);
  });

  it('a failure the screen words itself, a notice, and a success without text', () => {
    vi.useFakeTimers();
    const worded = run(new KWError(49, 3).withMessage('删除失败'), false, { failure: () => ({ text: '操作失败, 请重试!' }) });
    expect([worded.panel.message, worded.panel.type]).toEqual(['操作失败, 请重试!', KWDialogMessageType.error]);
    vi.runAllTimers();
    const notice = run(new KWError(51, 6).withMessage('课程暂无资源'), false, { failure: (error) => (error.responseCode === 6 ? { info: true } : undefined) });
    expect([notice.panel.message, notice.panel.type]).toEqual(['课程暂无资源', KWDialogMessageType.info]);
    vi.runAllTimers();
    const quiet = run(undefined, false, { success: undefined });
    expect(quiet.routes).toEqual(['list', 'screen']);
  });

  it('without a busy text nothing shows on the way or after a quiet success; a failure opens the panel', () => {
    vi.useFakeTimers();
    const navigator = new KWNavigator();
    const screen = navigator.push(null, { name: 'screen' });
    const answers: ((error: KWError | undefined) => void)[] = [];
    const seen: string[] = [];
    const start = () =>
      runChange(screen, { apply: () => seen.push('apply') }, (done) => {
        answers.push(done);
      });
    start();
    expect(navigator.routes.map((route) => route.name)).toEqual(['screen']);
    answers[0]?.(undefined);
    expect([navigator.routes.map((route) => route.name), seen]).toEqual([['screen'], ['apply']]);
    start();
    answers[1]?.(new KWError(50, 3).withMessage('收藏失败'));
    expect(navigator.routes.map((route) => route.name)).toEqual(['screen', 'progress']);
    expect([KWProgressDialog.getState().message, KWProgressDialog.getState().type]).toEqual(['收藏失败', KWDialogMessageType.error]);
  });
});
