import type { ImageSourcePropType } from 'react-native';

// The bundler takes a picture only from a require() of a literal path: every picture
// the screens show is required here, once, and named.
const picture = (source: ImageSourcePropType): ImageSourcePropType => source;

/** Our own pictures (assets/images), by what they show. */
export const Images = {
  achievementsAndNotes: picture(require('../../../assets/images/achievement_and_notes.jpg')),
  appSettings: picture(require('../../../assets/images/app_settings.jpg')),
  background: picture(require('../../../assets/images/background.jpg')),
  busTracking: picture(require('../../../assets/images/bus_tracking.jpg')),
  calendar: picture(require('../../../assets/images/calendar.jpg')),
  certificates: picture(require('../../../assets/images/certificates.jpg')),
  classAttendance: picture(require('../../../assets/images/class_attendance_image.jpg')),
  clock: picture(require('../../../assets/images/clock_image.jpg')),
  contactUs: picture(require('../../../assets/images/contact_us.jpg')),
  eGate: picture(require('../../../assets/images/egate.jpeg')),
  facebookLogo: picture(require('../../../assets/images/facebook_logo.jpg')),
  financialReport: picture(require('../../../assets/images/financial_report.jpg')),
  homework: picture(require('../../../assets/images/homework.jpg')),
  inbox: picture(require('../../../assets/images/inbox.jpg')),
  instagramLogo: picture(require('../../../assets/images/instagram_logo.png')),
  login: picture(require('../../../assets/images/login_image.jpg')),
  logo: picture(require('../../../assets/images/logo.png')),
  profile: picture(require('../../../assets/images/profile.jpg')),
  salarySlip: picture(require('../../../assets/images/salary_slip_image.jpg')),
  schoolLogo: picture(require('../../../assets/images/school_logo.png')),
  schoolMessages: picture(require('../../../assets/images/school_messages.jpg')),
  schoolNewsEvents: picture(require('../../../assets/images/school_news_events.jpg')),
  studentAbsences: picture(require('../../../assets/images/student_absences.jpg')),
  twitterLogo: picture(require('../../../assets/images/twitter_logo.jpg')),
  weeklyPlan: picture(require('../../../assets/images/weekly_plan.jpg')),
  youtubeLogo: picture(require('../../../assets/images/youtube_logo.png')),
} as const;
