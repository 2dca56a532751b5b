import { randomInt } from 'node:crypto';

const validityMs = 5 * 60 * 1000;
const maxWrongTries = 5;

export type CodeCheck = 'ok' | 'missing' | 'wrong';

interface SentCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** Verification codes "sent" by SMS: the simulator prints them instead, and keeps each valid for five minutes. */
export class SmsCodeBook {
  private readonly codes = new Map<string, SentCode>();
  private readonly lastSent = new Map<string, string>();

  send(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, expiresAt: Date.now() + validityMs, wrongTries: 0 });
    this.lastSent.set(phone, code);
    return code;
  }

  /** A correct code is used up; after too many wrong tries the code is void, so it cannot be guessed. */
  check(phone: string, code: string): CodeCheck {
    const sent = this.codes.get(phone);
    if (!sent || sent.expiresAt <= Date.now()) return 'missing';
    if (sent.code !== code.trim()) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= maxWrongTries) this.codes.delete(phone);
      return 'wrong';
    }
    this.codes.delete(phone);
    return 'ok';
  }

  lastCode(phone: string): string | undefined {
    return this.lastSent.get(phone);
  }

  expireAll(): void {
    for (const sent of this.codes.values()) sent.expiresAt = 0;
  }

  clear(): void {
    this.codes.clear();
    this.lastSent.clear();
  }
}
