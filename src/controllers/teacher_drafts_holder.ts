import type { SectionStudentModel } from '@/models/section_student_model';
import { Observable } from '@/observable';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { ExclusiveLock } from '@/platform/exclusive_lock/exclusive_lock';
import { Log } from '@/platform/log/log';
import { PageLeave } from '@/platform/page_leave/page_leave';

import { deliver } from './draft_delivery';
import type { RegistryHandle } from './registry';
import { SessionEpoch } from './session_epoch';
import {
  type AttendanceDraft,
  attendanceKey,
  type Draft,
  type DraftDay,
  DraftStore,
  keyOf,
  markOf,
  type NoteDraft,
  noteKey,
  type NotePlace,
} from './teacher_drafts';

/** How a send of a draft ended; "skipped" when there was nothing to send (sent or discarded elsewhere, signed out). */
export type SendResult = 'sent' | 'waiting' | 'refused' | 'skipped';

/** Who started a send: the app by itself (the connection came back, a start), or the teacher. */
export type SendTrigger = 'auto' | 'asked';

export interface SendReport {
  draft: Draft;
  result: Exclude<SendResult, 'skipped'>;
}

/** What a note is for: the pupil's row on the notes screen. */
export type NoteStudent = Pick<SectionStudentModel, 'StudentRegistrationID' | 'StudentName' | 'TeacherSchoolSubjectScheduleID'>;

/** A typed note is kept this long after the last keystroke (and at once when the page is left). */
export const NOTE_KEEP_MS = 250;

/** One lock per user and draft: a submit is sent by one tab at a time. */
const lockName = (owner: string, key: string): string => `tirsa-draft-send:${JSON.stringify([owner, key])}`;

const placeOf = (day: DraftDay, student: NoteStudent): NotePlace => ({
  sectionId: day.sectionId,
  date: day.date,
  studentRegistrationId: student.StudentRegistrationID,
});

/** Whether the app may send the draft by itself: submitted, waiting, and (a note) surely not received yet. */
const sendsByItself = (draft: Draft): boolean =>
  draft.state === 'waiting' && (draft.kind === 'attendance' ? draft.rows !== null : !draft.uncertain);

/**
 * The teacher's drafts: marks and notes kept on the device from the moment they are
 * set or typed, and submits that wait for the connection.
 *
 * A submit that gets no answer (offline, a dropped connection, a time-out) waits and
 * is sent by itself, once, when the connection comes back and at the first start after
 * sign-in; one the service refuses waits for the teacher (send now or discard). Every
 * send of a draft holds the draft's lock (across the tabs of a browser) and reads the
 * draft again first, so two triggers never send it twice. An attendance submit whose
 * answer never came is checked against the service before it goes out again.
 *
 * A draft goes only when its submit succeeded, when the teacher discards it, or at
 * sign-out (with the rest of the user's entries). What this object holds in memory is
 * the signed-in user's: after a sign-out it starts afresh for the next user.
 */
export class TeacherDrafts extends Observable {
  private epoch = SessionEpoch.value;
  private owner = DraftStore.owner();
  private readonly drafts = new Map<string, Draft>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  private started = false;
  /** Drafts whose send runs in this app. */
  private readonly sending = new Set<string>();
  /** Drafts with writes to the device under way, so a read of the device does not undo them. */
  private readonly unsaved = new Map<string, number>();
  /** Notes typed and not kept on the device yet, each with its timer. */
  private readonly pendingNotes = new Map<string, ReturnType<typeof setTimeout>>();
  private stopLeaving: (() => void) | undefined;
  private stopConnectivity: (() => void) | undefined;
  private readonly reporters = new Set<(report: SendReport) => void>();
  private waitingRun: Promise<void> | undefined;
  private runAgain = false;

  static read(ctx: RegistryHandle): TeacherDrafts {
    return ctx.registry.get(TeacherDrafts);
  }

  // ---- reading ----

  /** Whether the user's drafts have been read from the device. */
  get isLoaded(): boolean {
    this.sync();
    return this.loaded;
  }

  /** Every draft of the user, oldest change first. */
  list(): Draft[] {
    this.sync();
    return [...this.drafts.values()].sort((a, b) => a.changedAt - b.changedAt);
  }

  attendanceOf(day: Pick<DraftDay, 'sectionId' | 'date'>): AttendanceDraft | undefined {
    const draft = this.get(attendanceKey(day));
    return draft?.kind === 'attendance' ? draft : undefined;
  }

  noteOf(place: NotePlace): NoteDraft | undefined {
    const draft = this.get(noteKey(place));
    return draft?.kind === 'note' ? draft : undefined;
  }

  /** Whether a send of the draft runs in this app now. */
  isSending(key: string): boolean {
    this.sync();
    return this.sending.has(key);
  }

  private get(key: string): Draft | undefined {
    this.sync();
    return this.drafts.get(key);
  }

  /** Reads the user's drafts from the device once (screens wait for it before they show marks). */
  ensureLoaded(): Promise<void> {
    this.sync();
    this.loading ??= this.load();
    return this.loading;
  }

  /** Reads the user's drafts from the device again (another tab may have sent or changed some). */
  refresh(): Promise<void> {
    this.sync();
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const epoch = this.epoch;
    const stored = await DraftStore.list(this.owner);
    if (epoch !== SessionEpoch.value) return;
    const seen = new Set(stored.map(keyOf));
    for (const draft of stored) this.adopt(draft);
    for (const key of [...this.drafts.keys()]) if (!seen.has(key) && !this.busy(key)) this.drafts.delete(key);
    this.loaded = true;
    this.notifyListeners();
  }

  /** Whether the draft changed here in ways the device does not hold yet. */
  private busy(key: string): boolean {
    return this.unsaved.has(key) || this.pendingNotes.has(key);
  }

  /** Takes the device's version of a draft, unless this app holds a newer one. */
  private adopt(stored: Draft): void {
    const key = keyOf(stored);
    const mine = this.drafts.get(key);
    if (mine !== undefined && (this.busy(key) || mine.revision > stored.revision)) return;
    this.drafts.set(key, stored);
  }

  // ---- the session ----

  /** After a sign-out (or with another user) everything held is the last user's: it goes. */
  private sync(): void {
    if (this.epoch === SessionEpoch.value && this.owner === DraftStore.owner()) return;
    this.epoch = SessionEpoch.value;
    this.owner = DraftStore.owner();
    this.drafts.clear();
    this.loading = undefined;
    this.loaded = false;
    this.started = false;
    this.sending.clear();
    this.unsaved.clear();
    for (const timer of this.pendingNotes.values()) clearTimeout(timer);
    this.pendingNotes.clear();
    this.stopLeaving?.();
    this.stopLeaving = undefined;
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.waitingRun = undefined;
    this.runAgain = false;
  }

  private current(epoch: number): boolean {
    return epoch === SessionEpoch.value && epoch === this.epoch;
  }

  /**
   * The first start of the session (the teacher's home shown after sign-in): sends what
   * is waiting, and from now on whenever the connection comes back. Later calls do nothing.
   */
  start(): void {
    this.sync();
    if (this.started) return;
    this.started = true;
    const epoch = this.epoch;
    this.stopConnectivity = Connectivity.subscribe((offline) => {
      // A session that has ended sends nothing: the next one starts its own.
      if (!offline && this.current(epoch)) void this.sendWaiting();
    });
    void this.sendWaiting();
  }

  /** Hears of every send the app made by itself that ended in sent, waiting or refused. */
  onReport(listener: (report: SendReport) => void): () => void {
    this.reporters.add(listener);
    return () => {
      this.reporters.delete(listener);
    };
  }

  // ---- keeping ----

  private save(draft: Draft): Promise<void> {
    const key = keyOf(draft);
    const epoch = this.epoch;
    this.drafts.set(key, draft);
    this.notifyListeners();
    this.unsaved.set(key, (this.unsaved.get(key) ?? 0) + 1);
    return DraftStore.write(draft, this.owner).finally(() => {
      if (!this.current(epoch)) return;
      const left = (this.unsaved.get(key) ?? 1) - 1;
      if (left > 0) this.unsaved.set(key, left);
      else this.unsaved.delete(key);
    });
  }

  private drop(key: string): Promise<void> {
    const epoch = this.epoch;
    this.cancelPendingNote(key);
    this.drafts.delete(key);
    this.notifyListeners();
    this.unsaved.set(key, (this.unsaved.get(key) ?? 0) + 1);
    return DraftStore.remove(key).finally(() => {
      if (!this.current(epoch)) return;
      const left = (this.unsaved.get(key) ?? 1) - 1;
      if (left > 0) this.unsaved.set(key, left);
      else this.unsaved.delete(key);
    });
  }

  /** Keeps the marks the teacher just set on these rows of the section's list. */
  recordMarks(day: DraftDay, rows: readonly SectionStudentModel[]): void {
    if (rows.length === 0) return;
    const before = this.attendanceOf(day);
    const marks = { ...(before?.marks ?? {}) };
    for (const row of rows) marks[row.StudentRegistrationID] = markOf(row);
    void this.save({
      kind: 'attendance',
      sectionId: day.sectionId,
      sectionValue: day.sectionValue,
      date: day.date,
      marks,
      rows: before?.rows ?? null,
      state: 'editing',
      uncertain: before?.uncertain ?? false,
      revision: (before?.revision ?? 0) + 1,
      changedAt: Date.now(),
    });
  }

  /**
   * Keeps the note as typed: at once in memory, on the device shortly after the last
   * keystroke or when the page is left. An emptied field leaves no draft.
   */
  keepNote(day: DraftDay, student: NoteStudent, text: string): void {
    const place = placeOf(day, student);
    const key = noteKey(place);
    const before = this.noteOf(place);
    if (before?.text === text) return;
    if (text.trim() === '') {
      if (before !== undefined) void this.drop(key);
      return;
    }
    const draft = this.noteDraft(day, student, text, 'editing', (before?.revision ?? 0) + 1);
    this.drafts.set(key, draft);
    this.notifyListeners();
    this.cancelPendingNote(key);
    const epoch = this.epoch;
    this.pendingNotes.set(
      key,
      setTimeout(() => {
        if (this.current(epoch)) this.keepPendingNote(key);
      }, NOTE_KEEP_MS),
    );
    this.stopLeaving ??= PageLeave.onLeaving(() => this.flush());
  }

  /** Keeps every typed note on the device now (a dialog closing, the page being left). */
  flush(): void {
    this.sync();
    for (const key of [...this.pendingNotes.keys()]) this.keepPendingNote(key);
  }

  private keepPendingNote(key: string): void {
    this.cancelPendingNote(key);
    const draft = this.drafts.get(key);
    if (draft !== undefined) void this.save(draft);
  }

  private cancelPendingNote(key: string): void {
    const timer = this.pendingNotes.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pendingNotes.delete(key);
    if (this.pendingNotes.size === 0) {
      this.stopLeaving?.();
      this.stopLeaving = undefined;
    }
  }

  private noteDraft(day: DraftDay, student: NoteStudent, text: string, state: NoteDraft['state'], revision: number): NoteDraft {
    return {
      kind: 'note',
      sectionId: day.sectionId,
      sectionValue: day.sectionValue,
      date: day.date,
      registrationId: student.StudentRegistrationID,
      studentName: student.StudentName ?? null,
      scheduleId: student.TeacherSchoolSubjectScheduleID,
      text,
      state,
      uncertain: false,
      revision,
      changedAt: Date.now(),
    };
  }

  /** Forgets the draft, on the device too (the teacher discarded it). A send under way is not taken back. */
  discard(key: string): Promise<void> {
    this.sync();
    return this.drop(key);
  }

  // ---- sending ----

  /** Submits the section's rows as shown (marks set): sent, waiting for the connection, or refused. */
  submitAttendance(day: DraftDay, rows: readonly SectionStudentModel[]): Promise<SendResult> {
    this.sync();
    if (rows.length === 0) return Promise.resolve('skipped');
    const key = attendanceKey(day);
    return this.asked(key, async (stored) => {
      const mine = this.attendanceOf(day);
      const draft: AttendanceDraft = {
        kind: 'attendance',
        sectionId: day.sectionId,
        sectionValue: day.sectionValue,
        date: day.date,
        marks: mine?.marks ?? {},
        rows: rows.map((row) => row.toJson()),
        state: 'waiting',
        // A submit before this one may have arrived: the service is asked first.
        uncertain: mine?.uncertain === true || stored?.uncertain === true,
        revision: Math.max(mine?.revision ?? 0, stored?.revision ?? 0) + 1,
        changedAt: Date.now(),
      };
      await this.save(draft);
      return draft;
    });
  }

  /** Submits the note as typed for the pupil on the section's date. */
  submitNote(day: DraftDay, student: NoteStudent, text: string): Promise<SendResult> {
    this.sync();
    const key = noteKey(placeOf(day, student));
    this.cancelPendingNote(key);
    return this.asked(key, async (stored) => {
      const mine = this.noteOf(placeOf(day, student));
      const revision = Math.max(mine?.revision ?? 0, stored?.revision ?? 0) + 1;
      const draft = this.noteDraft(day, student, text, 'waiting', revision);
      await this.save(draft);
      return draft;
    });
  }

  /** Sends a waiting or refused draft now, at the teacher's word (also a note that may have arrived). */
  sendNow(key: string): Promise<SendResult> {
    this.sync();
    return this.asked(key, async (stored) => {
      const mine = this.drafts.get(key);
      const latest = mine !== undefined && (stored === undefined || mine.revision >= stored.revision) ? mine : stored;
      if (latest === undefined || latest.state === 'editing') return undefined;
      this.drafts.set(key, latest);
      return latest;
    });
  }

  /**
   * A send the teacher asked for: waits for the draft's lock (another tab may be sending
   * it), reads the draft on the device again, lets `prepare` make what is sent, and sends it.
   */
  private async asked(key: string, prepare: (stored: Draft | undefined) => Promise<Draft | undefined>): Promise<SendResult> {
    const epoch = this.epoch;
    this.sending.add(key);
    this.notifyListeners();
    try {
      const run = await ExclusiveLock.run(lockName(this.owner, key), { wait: true }, async (): Promise<SendResult> => {
        if (!this.current(epoch)) return 'skipped';
        const draft = await prepare(await DraftStore.read(key, this.owner));
        if (draft === undefined || !this.current(epoch)) return 'skipped';
        return this.deliverAndKeep(draft, epoch);
      });
      return run.ran ? run.value : 'skipped';
    } finally {
      if (this.current(epoch)) {
        this.sending.delete(key);
        this.notifyListeners();
      }
    }
  }

  /** Sends the draft once and keeps how it ended, unless the teacher changed or discarded it meanwhile. */
  private async deliverAndKeep(draft: Draft, epoch: number): Promise<SendResult> {
    const key = keyOf(draft);
    const sameDraft = (): boolean => this.current(epoch) && this.drafts.get(key)?.revision === draft.revision;
    const delivery = await deliver(draft, async (inFlight) => {
      if (sameDraft()) await this.save(inFlight);
    });
    if (!this.current(epoch) || delivery.result === 'skipped') return 'skipped';
    const now = this.drafts.get(key);
    if (now === undefined) {
      // Discarded while it was on its way: nothing is kept, whatever the answer.
      if (delivery.result === 'sent') await DraftStore.remove(key);
      return delivery.result;
    }
    // Changed while it was on its way: the newer draft stays as it is.
    if (now.revision !== draft.revision) return delivery.result;
    if (delivery.result === 'sent') await this.drop(key);
    else if (delivery.result === 'refused') await this.save({ ...now, state: 'refused', uncertain: false });
    else await this.save({ ...now, state: 'waiting', uncertain: delivery.uncertain });
    return delivery.result;
  }

  /** Sends every draft that may go by itself, one after another; a trigger during a run makes one more run. */
  sendWaiting(): Promise<void> {
    this.sync();
    if (this.waitingRun !== undefined) {
      this.runAgain = true;
      return this.waitingRun;
    }
    const epoch = this.epoch;
    const run = async (): Promise<void> => {
      do {
        this.runAgain = false;
        await this.sendWaitingOnce(epoch);
      } while (this.runAgain && this.current(epoch));
    };
    this.waitingRun = run().finally(() => {
      if (this.current(epoch)) this.waitingRun = undefined;
    });
    return this.waitingRun;
  }

  private async sendWaitingOnce(epoch: number): Promise<void> {
    if (Connectivity.isOffline()) return;
    await this.refresh();
    let sent = 0;
    for (const draft of this.list()) {
      if (!this.current(epoch) || Connectivity.isOffline()) break;
      const key = keyOf(draft);
      if (!sendsByItself(draft) || this.sending.has(key)) continue;
      const result = await this.sendByItself(key, epoch);
      if (result === 'skipped') continue;
      if (result === 'sent') sent += 1;
      for (const reporter of [...this.reporters]) reporter({ draft, result });
      // Still no connection: the rest waits for the next trigger.
      if (result === 'waiting') break;
    }
    if (!this.current(epoch)) return;
    const left = this.list().filter(sendsByItself).length;
    Log.write(`TeacherDrafts sends by themselves: ${sent} sent, ${left} waiting`);
  }

  /**
   * Sends one draft without waiting for its lock: when another tab holds it, that tab
   * is sending it, and this app only reads the outcome once the lock is free.
   */
  private async sendByItself(key: string, epoch: number): Promise<SendResult> {
    const name = lockName(this.owner, key);
    this.sending.add(key);
    this.notifyListeners();
    try {
      const run = await ExclusiveLock.run(name, { wait: false }, async (): Promise<SendResult> => {
        const stored = await this.reread(key, epoch);
        if (stored === undefined || !sendsByItself(stored)) return 'skipped';
        return this.deliverAndKeep(stored, epoch);
      });
      if (run.ran) return run.value;
    } finally {
      if (this.current(epoch)) {
        this.sending.delete(key);
        this.notifyListeners();
      }
    }
    await ExclusiveLock.run(name, { wait: true }, () => this.reread(key, epoch));
    return 'skipped';
  }

  /** The draft as the device holds it now, taken into memory (or forgotten, when it is gone). */
  private async reread(key: string, epoch: number): Promise<Draft | undefined> {
    const stored = await DraftStore.read(key, this.owner);
    if (!this.current(epoch)) return undefined;
    if (stored === undefined) {
      if (!this.busy(key)) this.drafts.delete(key);
    } else {
      this.adopt(stored);
    }
    this.notifyListeners();
    return stored === undefined ? undefined : this.drafts.get(key);
  }
}
