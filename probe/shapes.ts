// What the app reads from each answer, member by member, so the probe can say
// which members a school's service leaves out or sends in another form. The
// readings are the ones the records' fromJson conversions use.

/**
 * - text: a JSON string or null; another type makes the record unreadable.
 * - textForm: any JSON value, turned into text; absent becomes the text "null".
 * - flag: a JSON boolean or null.
 * - list: an array of records of the given shape.
 */
export type Reading = 'text' | 'textForm' | 'flag' | { list: RecordShape };

/** How a member is used, which decides how much a fault in it matters. */
export type Use =
  /** sent back to the service by the app (a missing one breaks the next request) */
  | 'id'
  /** shown to the user as a date, exactly as sent: day/month/year expected */
  | 'shownDate'
  /** a date the app only carries: any plain date form will do */
  | 'carriedDate'
  /** shown to the user: a missing one shows an empty or "null" text */
  | 'shown'
  /** kept but not used: a fault is information only */
  | 'carried';

export interface FieldShape {
  readonly reading: Reading;
  readonly use: Use;
  /** Text in the language of the request (checked against the language asked for). */
  readonly languageText?: boolean;
}

export interface RecordShape {
  /** The plural noun for counts in the report ("3 of 120 mails"). */
  readonly noun: string;
  readonly fields: Readonly<Record<string, FieldShape>>;
}

/** Where the records sit in an answer. */
export type AnswerShape =
  | { readonly kind: 'list'; readonly member?: string; readonly record: RecordShape }
  | { readonly kind: 'record'; readonly record: RecordShape }
  /** An array whose first element is the record (bus tracking). */
  | { readonly kind: 'first'; readonly record: RecordShape }
  /** A JSON string shown to the user (the e-gate's answer). */
  | { readonly kind: 'message' }
  /** Not examined by the app (mark seen, delete, sign-out, submits). */
  | { readonly kind: 'unread' };

const f = (reading: Reading, use: Use, languageText = false): FieldShape => ({ reading, use, languageText });

const ATTACHMENT: RecordShape = {
  noun: 'attachments',
  fields: { Title: f('text', 'shown', true), URL: f('textForm', 'shown') },
};

const attachments = (use: Use): FieldShape => f({ list: ATTACHMENT }, use);

/** School messages and calendar entries read the same eleven members; which dates are shown differs. */
const postItem = (noun: string, shownDate: 'CreatingDate' | 'PublishingDate'): RecordShape => ({
  noun,
  fields: {
    Title: f('text', 'shown', true),
    CreatingDate: f('text', shownDate === 'CreatingDate' ? 'shownDate' : 'carriedDate'),
    PublishingDate: f('text', shownDate === 'PublishingDate' ? 'shownDate' : 'carriedDate'),
    Description: f('text', 'carried'),
    Image: f('text', 'carried'),
    Category: f('text', 'carried'),
    Url: f('text', 'carried'),
    ID: f('textForm', 'carried'),
    RoleID: f('textForm', 'carried'),
    Visit: f('flag', 'carried'),
    Attachments: attachments('carried'),
  },
});

const YEAR: RecordShape = { noun: 'years', fields: { ID: f('textForm', 'id'), Value: f('text', 'shown') } };

export const SHAPES = {
  signIn: {
    kind: 'record',
    record: {
      noun: 'sign-in answers',
      fields: {
        Token: f('text', 'id'),
        // Sign-in carries no language: the name is not checked against it.
        Name: f('text', 'shown'),
        Roles: f({ list: { noun: 'roles', fields: { UserID: f('textForm', 'id'), RoleID: f('textForm', 'id') } } }, 'id'),
      },
    },
  },
  news: {
    kind: 'list',
    member: 'Items',
    record: {
      noun: 'news items',
      fields: {
        Id: f('textForm', 'carried'),
        Title: f('textForm', 'shown', true),
        PublishingDate: f('textForm', 'shownDate'),
        Image: f('text', 'shown'),
        Description: f('textForm', 'shown'),
        Attachments: attachments('shown'),
        Category: f('textForm', 'carried'),
        CreatingDate: f('textForm', 'carriedDate'),
        RoleID: f('textForm', 'carried'),
        Url: f('textForm', 'carried'),
      },
    },
  },
  calendar: {
    kind: 'list',
    record: {
      noun: 'calendar years',
      fields: {
        Year: f('textForm', 'shown'),
        Months: f(
          {
            list: {
              noun: 'calendar months',
              fields: {
                MonthAndYear: f('text', 'shown', true),
                Items: f({ list: postItem('calendar entries', 'PublishingDate') }, 'shown'),
                Date: f('text', 'carriedDate'),
                Count: f('textForm', 'carried'),
              },
            },
          },
          'shown',
        ),
      },
    },
  },
  years: { kind: 'list', record: YEAR },
  inbox: {
    kind: 'list',
    record: {
      noun: 'mails',
      fields: {
        ID: f('textForm', 'id'),
        Subject: f('textForm', 'shown', true),
        Body: f('textForm', 'shown'),
        Visited: f('flag', 'shown'),
        SenderName: f('textForm', 'shown'),
        CreationDate: f('textForm', 'shownDate'),
        Attachments: attachments('shown'),
        RoleID: f('textForm', 'carried'),
        MailID: f('textForm', 'carried'),
      },
    },
  },
  schoolMessages: { kind: 'list', member: 'Items', record: postItem('school messages', 'CreatingDate') },
  profile: {
    kind: 'record',
    record: {
      noun: 'profiles',
      fields: { Name: f('text', 'shown', true), Mobile: f('text', 'shown'), Email: f('text', 'shown') },
    },
  },
  changePassword: {
    kind: 'record',
    record: { noun: 'answers', fields: { success: f('flag', 'shown'), msg: f('text', 'shown', true) } },
  },
  children: {
    kind: 'list',
    record: {
      noun: 'children',
      fields: {
        StudentID: f('textForm', 'id'),
        StudentRegistrationID: f('textForm', 'carried'),
        StudentName: f('text', 'shown', true),
      },
    },
  },
  absences: {
    kind: 'list',
    record: {
      noun: 'absences',
      fields: { Date: f('text', 'shownDate'), IsExcused: f('flag', 'shown'), Reason: f('text', 'shown', true) },
    },
  },
  homeworks: {
    kind: 'list',
    record: { noun: 'homework lines', fields: { Title: f('text', 'shown', true), Count: f('textForm', 'shown') } },
  },
  weeklyPlan: { kind: 'record', record: { noun: 'answers', fields: { URL: f('text', 'shown') } } },
  achievements: { kind: 'record', record: { noun: 'answers', fields: { NoData: f('text', 'shown') } } },
  financialReport: { kind: 'record', record: { noun: 'answers', fields: { URL: f('text', 'shown') } } },
  busTracking: {
    kind: 'first',
    record: {
      noun: 'bus records',
      fields: {
        TrackingURL: f('text', 'shown'),
        Message: f('text', 'shown', true),
        VehicleNumberInSchool: f('text', 'shown'),
        starttime: f('text', 'shown'),
        endtime: f('text', 'shown'),
        HaveActiveTour: f('flag', 'shown'),
        IsMorningTour: f('flag', 'shown'),
      },
    },
  },
  eGate: { kind: 'message' },
  sections: { kind: 'list', record: { noun: 'sections', fields: { ID: f('textForm', 'id'), Value: f('text', 'shown') } } },
  sectionStudents: {
    kind: 'list',
    record: {
      noun: 'attendance rows',
      fields: {
        Date: f('text', 'carriedDate'),
        SectionID: f('textForm', 'id'),
        StudentRegistrationID: f('textForm', 'id'),
        TeacherSchoolSubjectScheduleID: f('textForm', 'id'),
        StudentName: f('text', 'shown', true),
        IsPresent: f('flag', 'shown'),
        Islate: f('flag', 'shown'),
        IsAbsent: f('flag', 'shown'),
      },
    },
  },
  attendanceReport: {
    kind: 'list',
    record: { noun: 'days', fields: { Date: f('text', 'shownDate'), In: f('text', 'carried'), Out: f('text', 'carried') } },
  },
  salarySlip: {
    kind: 'list',
    record: { noun: 'slip lines', fields: { Note: f('text', 'shown', true), Amount: f('textForm', 'shown') } },
  },
  unread: { kind: 'unread' },
} satisfies Record<string, AnswerShape>;
