import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

interface Machine {
  root: boolean;
  chromium: boolean;
  /** Whether fontconfig is there and knows a font for Chinese. */
  fonts: 'none' | 'no fontconfig' | 'chinese';
}

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Runs the script on a stand-in machine whose only commands are the stubs; apt-get records its calls. */
function run(machine: Machine) {
  folder = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
  const log = join(folder, 'apt.log');
  const stub = (name: string, body: string) => {
    writeFileSync(join(folder, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(folder, name), 0o755);
  };
  stub('id', `echo ${machine.root ? 0 : 1000}`);
  stub('apt-get', `echo "$*" >> ${log}`);
  if (machine.chromium) stub('chromium', 'exit 0');
  if (machine.fonts !== 'no fontconfig') {
    stub('fc-list', machine.fonts === 'chinese' ? 'echo "/usr/share/fonts/x.ttc: Noto Sans CJK SC:style=Regular"' : 'exit 0');
  }
  const result = spawnSync('/bin/bash', ['scripts/ensureBrowser.sh'], { env: { PATH: folder }, encoding: 'utf8' });
  const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { status: result.status, stderr: result.stderr, calls };
}

describe('the browser set-up of the test script', () => {
  it.each([
    [{ root: true, chromium: false, fonts: 'none' }, ['update -qq', 'install -y -qq chromium fonts-noto-cjk']],
    [{ root: true, chromium: true, fonts: 'none' }, ['update -qq', 'install -y -qq fonts-noto-cjk']],
    [{ root: true, chromium: true, fonts: 'no fontconfig' }, ['update -qq', 'install -y -qq fonts-noto-cjk']],
    [{ root: true, chromium: false, fonts: 'chinese' }, ['update -qq', 'install -y -qq chromium']],
    [{ root: true, chromium: true, fonts: 'chinese' }, []],
  ] as const)('as root on %j installs %j', (machine, calls) => {
    const result = run(machine);
    expect(result.status).toBe(0);
    expect(result.calls).toEqual(calls);
  });

  it('without root stops when Chromium is missing and only warns when the font is', () => {
    const noBrowser = run({ root: false, chromium: false, fonts: 'none' });
    expect(noBrowser.status).toBe(1);
    expect(noBrowser.stderr).toContain('sudo apt-get install chromium fonts-noto-cjk');
    expect(noBrowser.calls).toEqual([]);
    rmSync(folder, { recursive: true, force: true });

    const noFont = run({ root: false, chromium: true, fonts: 'none' });
    expect(noFont.status).toBe(0);
    expect(noFont.stderr).toContain('sudo apt-get install fonts-noto-cjk');
    expect(noFont.calls).toEqual([]);
  });
});
