// Everything the service remembers, in memory: passwords (as salted hashes),
// sessions and the devices signed in with them, the inboxes, the submitted
// attendance and notes. A new ServiceState, or reset(), starts again from the demo data.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { DEMO_ACCOUNTS, type DemoAccount, findAccount } from './seed/accounts';
import { type MailSeed, seedMailbox } from './seed/mail';

export interface Session {
  readonly token: string;
  readonly account: DemoAccount;
  /** The device's push token given at sign-in ("DeviceID"), or null. */
  deviceId: string | null;
  readonly signedInAt: string;
}

export interface MailboxEntry {
  readonly mail: MailSeed;
  visited: boolean;
}

export type Mark = boolean | null;

/** One student's marks as the teacher submitted them. */
export interface SubmittedRow {
  readonly StudentRegistrationID: string;
  readonly StudentName: string | null;
  readonly IsPresent: Mark;
  readonly Islate: Mark;
  readonly IsAbsent: Mark;
}

export interface AttendanceRecord {
  readonly sectionId: string;
  /** yyyy-mm-dd */
  readonly date: string;
  teacher: string;
  savedAt: string;
  readonly rows: Map<string, SubmittedRow>;
}

export interface NoteRecord {
  readonly teacher: string;
  readonly ClassID: string;
  readonly StudentRegistrationID: string;
  readonly StudentName: string | null;
  readonly Notes: string;
  readonly TeacherSchoolSubjectScheduleID: string;
  readonly Date: string;
  readonly savedAt: string;
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

// Cheap enough for a demo with many sign-ins in tests, still a real KDF.
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;

function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

function passwordMatches(stored: PasswordHash, password: string): boolean {
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, SCRYPT));
}

// The seeded hashes are computed once per process; reset() copies them.
let seededHashes: Map<string, PasswordHash> | undefined;
function seedHashes(): Map<string, PasswordHash> {
  seededHashes ??= new Map(DEMO_ACCOUNTS.map((a) => [a.username, hashPassword(a.password)]));
  return seededHashes;
}
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

export class ServiceState {
  private passwords = new Map<string, PasswordHash>();
  private readonly changedPasswords = new Set<string>();
  private readonly sessions = new Map<string, Session>();
  private readonly mailboxes = new Map<string, MailboxEntry[]>();
  private readonly seenInRun = new Map<string, Set<string>>();
  private readonly deletedInRun = new Map<string, Set<string>>();
  private readonly attendance = new Map<string, AttendanceRecord>();
  private readonly notes: NoteRecord[] = [];
  /** Texts set by tests in place of the demo texts, by news Id or mail ID, the same in both languages. */
  private readonly seededNews = new Map<string, string>();
  private readonly seededMail = new Map<string, string>();
  /** Rises at every change of any mailbox, so a written-out answer can be reused until then. */
  private mailRevision = 0;
  /** Whether a password change's answer carries its "msg"; false: `{"success": …}` alone, as some schools' services answer. */
  passwordAnswerWithMsg = true;

  get mailboxRevision(): number {
    return this.mailRevision;
  }

  constructor() {
    this.reset();
  }

  reset(): void {
    this.passwords = new Map(seedHashes());
    this.changedPasswords.clear();
    this.sessions.clear();
    this.mailboxes.clear();
    this.seenInRun.clear();
    this.deletedInRun.clear();
    this.attendance.clear();
    this.notes.length = 0;
    this.seededNews.clear();
    this.seededMail.clear();
    this.passwordAnswerWithMsg = true;
    this.mailRevision += 1;
  }

  // ---------------------------------------------------------------- sessions

  /** The account for a user name and password, or nothing (same work either way). */
  checkPassword(username: string, password: string): DemoAccount | undefined {
    const stored = this.passwords.get(username);
    const ok = passwordMatches(stored ?? DUMMY_HASH, password);
    return stored && ok ? findAccount(username) : undefined;
  }

  changePassword(username: string, newPassword: string): void {
    this.passwords.set(username, hashPassword(newPassword));
    this.changedPasswords.add(username);
  }

  signIn(account: DemoAccount, deviceId: string | null): Session {
    // A device belongs to the session that signed in on it last.
    if (deviceId !== null) {
      for (const other of this.sessions.values()) if (other.deviceId === deviceId) other.deviceId = null;
    }
    const session: Session = {
      token: randomBytes(32).toString('base64url'),
      account,
      deviceId,
      signedInAt: new Date().toISOString(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  session(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  /**
   * Forgets every token handed out, as a service restarted without its sessions does:
   * each signed-in request is refused with 401 until its client signs in again.
   * Answers how many sessions there were.
   */
  forgetSessions(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  /** Ends the session and forgets the device it names for this user. */
  signOut(session: Session, deviceId: string | null): void {
    this.sessions.delete(session.token);
    if (deviceId === null) return;
    for (const other of this.sessions.values()) {
      if (other.account.username === session.account.username && other.deviceId === deviceId) other.deviceId = null;
    }
  }

  /** Whether a push token currently belongs to a signed-in session. */
  deviceSignedIn(deviceId: string): boolean {
    for (const session of this.sessions.values()) if (session.deviceId === deviceId) return true;
    return false;
  }

  // ---------------------------------------------------------------- inbox

  mailbox(username: string): MailboxEntry[] {
    let box = this.mailboxes.get(username);
    if (!box) {
      box = seedMailbox(username).map((mail) => ({ mail, visited: mail.Visited }));
      this.mailboxes.set(username, box);
    }
    return box;
  }

  /** Marks a mail as seen; false when the user has no such mail. */
  markSeen(username: string, id: string): boolean {
    const entry = this.mailbox(username).find((e) => e.mail.ID.toString() === id);
    if (!entry) return false;
    entry.visited = true;
    this.mailRevision += 1;
    this.noteId(this.seenInRun, username, id);
    return true;
  }

  /** Deletes a mail; false when the user has no such mail. */
  deleteMail(username: string, id: string): boolean {
    const box = this.mailbox(username);
    const index = box.findIndex((e) => e.mail.ID.toString() === id);
    if (index < 0) return false;
    box.splice(index, 1);
    this.mailRevision += 1;
    this.noteId(this.deletedInRun, username, id);
    return true;
  }

  private noteId(map: Map<string, Set<string>>, username: string, id: string): void {
    const set = map.get(username) ?? new Set<string>();
    set.add(id);
    map.set(username, set);
  }

  // ---------------------------------------------------------------- teacher

  attendanceFor(sectionId: string, date: string): AttendanceRecord | undefined {
    return this.attendance.get(`${sectionId}|${date}`);
  }

  saveAttendance(teacher: string, sectionId: string, date: string, rows: readonly SubmittedRow[]): void {
    const key = `${sectionId}|${date}`;
    const record = this.attendance.get(key) ?? { sectionId, date, teacher, savedAt: '', rows: new Map<string, SubmittedRow>() };
    record.teacher = teacher;
    record.savedAt = new Date().toISOString();
    for (const row of rows) record.rows.set(row.StudentRegistrationID, row);
    this.attendance.set(key, record);
  }

  addNote(note: Omit<NoteRecord, 'savedAt'>): void {
    this.notes.push({ ...note, savedAt: new Date().toISOString() });
  }

  // ---------------------------------------------------------------- for tests

  /** Serves `html` as the description of the news item with this Id, or the body of every mail with this ID. */
  seedText(kind: 'news' | 'mail', id: string, html: string): void {
    (kind === 'news' ? this.seededNews : this.seededMail).set(id, html);
    this.mailRevision += 1;
  }

  /** The text a test set in place of the demo text, or nothing. */
  seededText(kind: 'news' | 'mail', id: string): string | undefined {
    return (kind === 'news' ? this.seededNews : this.seededMail).get(id);
  }

  /** What tests may look at; never a password or a token. */
  snapshot(): StateSnapshot {
    const ids = (map: Map<string, Set<string>>, user: string): string[] => [...(map.get(user) ?? [])];
    const users = new Set([...this.seenInRun.keys(), ...this.deletedInRun.keys()]);
    return {
      sessions: [...this.sessions.values()].map((s) => ({
        username: s.account.username,
        deviceId: s.deviceId,
        signedInAt: s.signedInAt,
      })),
      signedInDevices: [...this.sessions.values()].flatMap((s) => (s.deviceId === null ? [] : [s.deviceId])),
      inbox: Object.fromEntries(
        [...users].map((user) => [user, { seen: ids(this.seenInRun, user), deleted: ids(this.deletedInRun, user) }]),
      ),
      attendance: [...this.attendance.values()].map((r) => ({
        sectionId: r.sectionId,
        date: r.date,
        teacher: r.teacher,
        savedAt: r.savedAt,
        rows: [...r.rows.values()],
      })),
      notes: [...this.notes],
      passwordsChanged: [...this.changedPasswords],
    };
  }
}

export interface StateSnapshot {
  sessions: { username: string; deviceId: string | null; signedInAt: string }[];
  signedInDevices: string[];
  inbox: Record<string, { seen: string[]; deleted: string[] }>;
  attendance: { sectionId: string; date: string; teacher: string; savedAt: string; rows: SubmittedRow[] }[];
  notes: NoteRecord[];
  passwordsChanged: string[];
}
