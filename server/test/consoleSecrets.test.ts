import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { acceptedStep, base32, codeOfStep, stepAt } from '../src/security/totp.js';
import { RefusedWords, foldWord } from '../src/moderation/refusedWords.js';

describe('one-time codes', () => {
  // RFC 6238, appendix B (SHA-1), the last six digits.
  const secret = base32(Buffer.from('12345678901234567890'));

  it('are the codes of the standard', () => {
    expect(secret).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    const vectors: Array<[number, string]> = [
      [59, '287082'],
      [1111111109, '081804'],
      [1234567890, '005924'],
      [2000000000, '279037'],
    ];
    for (const [seconds, code] of vectors) expect(codeOfStep(secret, stepAt(seconds * 1000))).toBe(code);
  });

  it('take the step now and one either side, each once, and nothing else', () => {
    const now = 1234567890_000;
    const step = stepAt(now);
    expect(acceptedStep(secret, codeOfStep(secret, step), now, 0)).toBe(step);
    expect(acceptedStep(secret, codeOfStep(secret, step - 1), now, 0)).toBe(step - 1);
    expect(acceptedStep(secret, codeOfStep(secret, step + 1).replace(/(\d{3})/, '$1 '), now, 0)).toBe(step + 1);
    expect(acceptedStep(secret, codeOfStep(secret, step - 2), now, 0)).toBeNull();
    expect(acceptedStep(secret, codeOfStep(secret, step), now, step)).toBeNull();
    expect(acceptedStep(secret, '12345', now, 0)).toBeNull();
  });
});

describe('refused words', () => {
  const words = new RefusedWords(['كلمة', 'bad word', 'x.y'].map(foldWord));
  it.each([
    ['كلمة', true],
    ['هذه الكلمة هنا', true],
    ['وبالكلمه', true],
    ['للكلمة', true],
    ['كَلِمَةٌ', true],
    ['كلمـــة', true],
    ['كلمات', false],
    ['مكلمة', false],
    ['a BAD   word', true],
    ['badword', false],
    ['x.y', true],
    ['xay', false],
    ['', false],
  ])('%s: %s', (text, held) => expect(words.holds(text)).toBe(held));

  it('an empty list refuses nothing', () => expect(new RefusedWords([]).holds('كلمة')).toBe(false));
});

describe('npm run operator', () => {
  it('adds an operator once and prints a one-time link; no other way makes one', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-operator-'));
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/cli/operator.ts', ...args], { env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', PUBLIC_BASE_URL: 'https://console.example', LOG_LEVEL: 'silent' } });
    try {
      const added = await run('add', 'Layla Hassan');
      expect(added.stdout).toMatch(/^https:\/\/console\.example\/admin\/enrol\/[A-Za-z0-9_-]{43}$/m);
      await expect(run('add', 'Layla Hassan')).rejects.toMatchObject({ code: 1 });
      await expect(run('add', '<script>')).rejects.toMatchObject({ code: 2 });
      expect((await run('list')).stdout).toBe('Layla Hassan\twaiting for enrolment\n');
      expect((await run('reset', 'Layla Hassan')).stdout).toMatch(/\/admin\/enrol\//);
      await run('disable', 'Layla Hassan');
      expect((await run('list')).stdout).toBe('Layla Hassan\tdisabled\n');
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
