// Class sections by the teacher's UserID, each with its students.
import type { Id } from '../json_text';
import type { Text } from '../lang';

/**
 * Repeats the registration number and name of some entries in STUDENTS, such as 20210117 and
 * 20200884, with no link in code, so a change must be made in both places.
 */
export interface SectionStudentSeed {
  /**
   * Must be unique within a section, because saveAttendance keys its rows by this number as a
   * string and a repeated one would overwrite the earlier row.
   */
  readonly StudentRegistrationID: Id;
  readonly name: Text;
}

export interface SectionSeed {
  /**
   * Must be unique across all teachers: ServiceState files attendance under section and date
   * alone, as in "12|2026-03-05", so two teachers sharing an ID would write into one record.
   */
  readonly ID: number;
  readonly Value: Text;
  /** The teacher's subject-schedule entry for this section. */
  readonly TeacherSchoolSubjectScheduleID: number;
  readonly students: readonly SectionStudentSeed[];
}

/**
 * English comes before Arabic. Both are strings, so the compiler does not notice if they are
 * swapped.
 */
const student = (id: Id, en: string, ar: string): SectionStudentSeed => ({ StudentRegistrationID: id, name: { en, ar } });

/**
 * The type promises a list for every number, but a UserID without an entry, such as 8001, gives
 * undefined at run time, so a lookup needs a fallback. The large number in section 13 is built
 * from a string because a plain number literal would be rounded, to 9007199254740993024.
 */
export const SECTIONS_OF: Readonly<Record<number, readonly SectionSeed[]>> = {
  7001: [
    {
      ID: 12,
      Value: { en: 'Grade 7 - A', ar: 'الصف السابع - أ' },
      TeacherSchoolSubjectScheduleID: 3401,
      students: [
        student(20210117, 'Omar Khalid Al-Harbi', 'عمر خالد الحربي'),
        student(20210121, 'Abdullah Saleh Al-Ghamdi', 'عبدالله صالح الغامدي'),
        student(20210134, 'Fahad Nasser Al-Subaie', 'فهد ناصر السبيعي'),
        student(20210140, 'Ziad Majed Al-Malki', 'زياد ماجد المالكي'),
        student(20210152, 'Hamza Adel Al-Shammari', 'حمزة عادل الشمري'),
        student(20210166, 'Yazan Tamer Haddad', 'يزن تامر حداد'),
        student(20210173, 'Saud Faris Al-Anazi', 'سعود فارس العنزي'),
        student(20210189, 'Rayan Walid Al-Juhani', 'ريان وليد الجهني'),
      ],
    },
    {
      ID: 13,
      Value: { en: 'Grade 8 - B', ar: 'الصف الثامن - ب' },
      TeacherSchoolSubjectScheduleID: 3402,
      students: [
        student(20200884, 'Sara Ahmed Al-Qahtani', 'سارة أحمد القحطاني'),
        // A registration number beyond 2^53: sent back by the app with every digit.
        student(BigInt('9007199254740993123'), 'Huda Ibrahim Al-Rashid', 'هدى إبراهيم الراشد'),
        student(20200891, 'Aisha Mohammed Al-Dossary', 'عائشة محمد الدوسري'),
        student(20200903, 'Jana Fawaz Al-Harthi', 'جنى فواز الحارثي'),
        student(20200917, 'Lama Sami Al-Khaldi', 'لمى سامي الخالدي'),
        student(20200925, 'Maryam Yasser Bakr', 'مريم ياسر بكر'),
        student(20200938, 'Noura Turki Al-Mutlaq', 'نورة تركي المطلق'),
        student(20200946, 'Dana Ali Al-Omari', 'دانة علي العمري'),
      ],
    },
  ],
  7002: [
    {
      ID: 14,
      Value: { en: 'Grade 9 - A', ar: 'الصف التاسع - أ' },
      TeacherSchoolSubjectScheduleID: 3415,
      students: [
        student(20190311, 'Badr Hamad Al-Sulami', 'بدر حمد السلمي'),
        student(20190324, 'Mishal Rakan Al-Ajmi', 'مشعل راكان العجمي'),
        student(20190337, 'Nawaf Sultan Al-Harbi', 'نواف سلطان الحربي'),
        student(20190342, 'Khaled Omar Farouk', 'خالد عمر فاروق'),
        student(20190358, 'Talal Bandar Al-Otaibi', 'طلال بندر العتيبي'),
        student(20190365, 'Majed Essa Al-Yami', 'ماجد عيسى اليامي'),
      ],
    },
  ],
};
