import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import type { FormParams } from '../http/FormParams';
import type { Session, SessionRegistry } from './SessionRegistry';
import type { SmsCodeBook } from './SmsCodeBook';
import type { Envelope } from './envelope';

export interface ApiContext {
  db: SimulatorDatabase;
  sessions: SessionRegistry;
  sms: SmsCodeBook;
  log: (line: string) => void;
}

export interface ApiCall {
  params: FormParams;
  context: ApiContext;
  session: Session;
}

export interface SignInAnswer {
  envelope: Envelope;
  session?: Session;
}

export interface PublicCall {
  params: FormParams;
  context: ApiContext;
}

/** An endpoint that needs a signed-in user. */
export type SessionHandler = (call: ApiCall) => Envelope;
/** An endpoint open without a session (sign-in, SMS code, password reset); a sign-in returns the session it opened. */
export type PublicHandler = (call: PublicCall) => SignInAnswer;

export type RouteTable = Record<string, SessionHandler>;
