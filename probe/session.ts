// What one account's run carries from step to step.
import { Endpoints } from '@/api/res/endpoints';
import type { Role } from '@/models/role_model';
import type { Year } from '@/models/year_model';

import type { AddressKind } from './addresses';
import type { ProbePlatform } from './node_platform';
import { type OperationResult, runStep, type StepPlan } from './step';
import type { DangerousWrite } from './writes';

export interface Account {
  readonly username: string;
  readonly password: string;
}

export interface ProbeOptions {
  /** Scheme and host of the school's service, as an app build would be given it. */
  readonly url: string;
  readonly accounts: readonly Account[];
  readonly lang: 'en' | 'ar';
  /** Harmless writes (mark a mail as seen). */
  readonly writes: boolean;
  /** Writes that change the school's data, each asked for by its own flag. */
  readonly dangerous: ReadonlySet<DangerousWrite>;
  readonly timeoutMs: number;
  readonly pauseMs: number;
  /** Asks the person running the probe; a dangerous write runs only on yes. */
  readonly confirm: (question: string) => Promise<boolean>;
  /** The admin site's address, as SCHOOL_ADMIN_SITE_URL (default: the service's). */
  readonly adminSiteUrl?: string;
  /** The web app's origin when it is not the service's: its CORS preflights are checked. */
  readonly webOrigin?: string;
  /** Fetch the first address of each kind the service handed out. */
  readonly fetchLinks?: boolean;
  /** Children and sections examined per account, at most (default 10). */
  readonly limit?: number;
  /** An answer slower than this is noted (default 5000 ms). */
  readonly slowMs?: number;
  readonly now?: Date;
}

/** Role codes the app knows, in the order in which it chooses the kind of user. */
export const KINDS = [
  ['2', 'teacher'],
  ['1', 'employee'],
  ['4', 'student'],
  ['3', 'parent'],
] as const;
export type Kind = (typeof KINDS)[number][1];

export const kindsOf = (roles: readonly Role[]): Kind[] =>
  KINDS.filter(([code]) => roles.some((r) => r.roleId === code)).map(([, kind]) => kind);

export interface SessionContext {
  readonly platform: ProbePlatform;
  readonly options: ProbeOptions;
  /** The account with its kinds, as the report names it ("guest" before any sign-in). */
  readonly user: string;
  readonly results: OperationResult[];
  readonly notes: string[];
  /** The passwords and tokens the run handled, never written into the report; kept to check and redact. */
  readonly secrets: string[];
  /** Today as the app's date pickers send it: day/month/year. */
  readonly today: string;
  /** The year the app's pickers take when none is picked: the first of the list. */
  readonly year: Year | undefined;
  /** This month's number, 1 to 12. */
  readonly month: string;
  /** The first usable address of each kind seen in the answers so far. */
  readonly links: Map<AddressKind, string>;
}

/** Runs one operation and adds its line to the report; the parser's value, if any. */
export async function step<T>(ctx: SessionContext, plan: StepPlan<T>): Promise<T | undefined> {
  const { options } = ctx;
  const settings = { asked: options.lang, slowMs: options.slowMs ?? 5000, origins: Endpoints.schoolOrigins };
  const { result, value, addresses } = await runStep(ctx.platform, ctx.user, settings, plan);
  ctx.results.push(result);
  for (const [kind, address] of addresses ?? []) if (!ctx.links.has(kind)) ctx.links.set(kind, address);
  return value;
}
