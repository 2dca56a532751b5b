import { randomBytes } from 'node:crypto';

export interface Session {
  id: string;
  userId: number;
  schoolId: number;
  isAdmin: boolean;
}

/** One session per account: a new sign-in of the same account ends the previous session. */
export class SessionRegistry {
  private readonly sessions = new Map<string, Session>();
  private readonly sessionOfUser = new Map<number, string>();

  open(userId: number, schoolId: number, isAdmin: boolean): Session {
    const previous = this.sessionOfUser.get(userId);
    if (previous) this.sessions.delete(previous);
    const session: Session = { id: randomBytes(16).toString('hex').toUpperCase(), userId, schoolId, isAdmin };
    this.sessions.set(session.id, session);
    this.sessionOfUser.set(userId, session.id);
    return session;
  }

  /** Finds the session named in a Cookie header, which the client may send with set-cookie attributes mixed in. */
  fromCookie(cookie: string): Session | undefined {
    const match = /(?:^|[;,\s])JSESSIONID=([^;,\s]+)/.exec(cookie);
    return match ? this.sessions.get(match[1]) : undefined;
  }

  clear(): void {
    this.sessions.clear();
    this.sessionOfUser.clear();
  }
}
