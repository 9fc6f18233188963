// Everything one stand-in server keeps for its lifetime, so that parallel servers in one process
// (tests) never share sessions, accounts, switches or counters. `buildServer` makes one per
// server; handlers reach it as `app.standIn` or `req.server.standIn`.
import { SessionStore } from './session';
import { demoAccounts, type Account } from '../data/accounts';
import { SYSTEM_PARAMS } from '../data/sysparams';
import { SamplePackage } from '../data/h5/package';
import { LargeLayout } from '../data/large_layout';
import { IconChanges } from '../data/icon_changes';
import { VideoTokens } from '../data/bridge_media';
import { CommunityCounts } from '../data/community';

export interface Release {
  version: string;
  versionDescribe: string;
  sourceCode: string;
}

export interface Peer {
  send(data: string): void;
  on(event: 'close', cb: () => void): void;
}

/** Sign-in methods by "loginMethod": each answers the account name, or null when refused. */
export type LoginMethod = (form: Record<string, string>) => string | null;

export class StandIn {
  readonly sessions = new SessionStore();
  readonly accounts: Map<string, Account> = demoAccounts();
  readonly systemParams: Record<string, string> = { ...SYSTEM_PARAMS };
  readonly loginMethods: Record<string, LoginMethod> = {};
  readonly samplePackage = new SamplePackage();
  readonly largeLayout = new LargeLayout();
  readonly iconChanges = new IconChanges();
  readonly videoTokens = new VideoTokens();
  readonly signin = {
    codes: new Map<string, { code: string; until: number }>(),
    release: null as Release | null,
    pcAuthorised: new Map<string, string>(),
    files: new Map<string, { type: string; bytes: Buffer }>(),
  };
  readonly account = {
    /** The "cnt" text of the unread reply, by user name; `*` for the others. */
    cnt: new Map([['*', '0']]),
    registerCodes: new Map<string, string>(),
  };
  /** Positions the home shell reported. */
  readonly locations: unknown[] = [];
  /** Requests per demo picture, so tests can tell whether the app's disk cache answered. */
  readonly imageCounts = new Map<string, number>();
  readonly community = {
    counts: new CommunityCounts(),
    // The pop-up module for every session, or for the sessions of some tokens only (tests).
    noticeScreen: false,
    noticeScreenTokens: new Set<string>(),
  };
  /** Held downloads by key, each with its release. */
  readonly heldDownloads = new Map<string, () => void>();
  /** Open sockets with the tag their cookie carried. */
  readonly peers = new Map<Peer, string | null>();
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
}
