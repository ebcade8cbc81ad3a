import type { ImageSourcePropType } from 'react-native';

import type { PictureSet } from './picture_set';

// The bundler takes a picture only from a require() of a literal path: every picture
// the screens show is required here, once, and named.
const picture = (source: ImageSourcePropType): ImageSourcePropType => source;

/** A home tile's picture at the widths scripts/render-assets.mjs writes it. */
const tile = (w400: ImageSourcePropType, w800: ImageSourcePropType, w1200: ImageSourcePropType): PictureSet => [
  { width: 400, source: w400 },
  { width: 800, source: w800 },
  { width: 1200, source: w1200 },
];

/** Our own pictures (assets/images), by what they show. */
export const Images = {
  background: picture(require('../../../assets/images/background.webp')),
  facebookLogo: picture(require('../../../assets/images/facebook_logo.webp')),
  instagramLogo: picture(require('../../../assets/images/instagram_logo.webp')),
  logo: picture(require('../../../assets/images/logo.webp')),
  schoolLogo: picture(require('../../../assets/images/school_logo.webp')),
  twitterLogo: picture(require('../../../assets/images/twitter_logo.webp')),
  youtubeLogo: picture(require('../../../assets/images/youtube_logo.webp')),
} as const;

/** The home tiles' pictures (2 : 1), each at several widths; the tile loads the one its size needs. */
export const TilePictures = {
  achievementsAndNotes: tile(
    require('../../../assets/images/achievement_and_notes-400w.webp'),
    require('../../../assets/images/achievement_and_notes-800w.webp'),
    require('../../../assets/images/achievement_and_notes-1200w.webp'),
  ),
  appSettings: tile(
    require('../../../assets/images/app_settings-400w.webp'),
    require('../../../assets/images/app_settings-800w.webp'),
    require('../../../assets/images/app_settings-1200w.webp'),
  ),
  busTracking: tile(
    require('../../../assets/images/bus_tracking-400w.webp'),
    require('../../../assets/images/bus_tracking-800w.webp'),
    require('../../../assets/images/bus_tracking-1200w.webp'),
  ),
  calendar: tile(
    require('../../../assets/images/calendar-400w.webp'),
    require('../../../assets/images/calendar-800w.webp'),
    require('../../../assets/images/calendar-1200w.webp'),
  ),
  certificates: tile(
    require('../../../assets/images/certificates-400w.webp'),
    require('../../../assets/images/certificates-800w.webp'),
    require('../../../assets/images/certificates-1200w.webp'),
  ),
  classAttendance: tile(
    require('../../../assets/images/class_attendance_image-400w.webp'),
    require('../../../assets/images/class_attendance_image-800w.webp'),
    require('../../../assets/images/class_attendance_image-1200w.webp'),
  ),
  clock: tile(
    require('../../../assets/images/clock_image-400w.webp'),
    require('../../../assets/images/clock_image-800w.webp'),
    require('../../../assets/images/clock_image-1200w.webp'),
  ),
  contactUs: tile(
    require('../../../assets/images/contact_us-400w.webp'),
    require('../../../assets/images/contact_us-800w.webp'),
    require('../../../assets/images/contact_us-1200w.webp'),
  ),
  eGate: tile(
    require('../../../assets/images/egate-400w.webp'),
    require('../../../assets/images/egate-800w.webp'),
    require('../../../assets/images/egate-1200w.webp'),
  ),
  financialReport: tile(
    require('../../../assets/images/financial_report-400w.webp'),
    require('../../../assets/images/financial_report-800w.webp'),
    require('../../../assets/images/financial_report-1200w.webp'),
  ),
  homework: tile(
    require('../../../assets/images/homework-400w.webp'),
    require('../../../assets/images/homework-800w.webp'),
    require('../../../assets/images/homework-1200w.webp'),
  ),
  inbox: tile(
    require('../../../assets/images/inbox-400w.webp'),
    require('../../../assets/images/inbox-800w.webp'),
    require('../../../assets/images/inbox-1200w.webp'),
  ),
  login: tile(
    require('../../../assets/images/login_image-400w.webp'),
    require('../../../assets/images/login_image-800w.webp'),
    require('../../../assets/images/login_image-1200w.webp'),
  ),
  profile: tile(
    require('../../../assets/images/profile-400w.webp'),
    require('../../../assets/images/profile-800w.webp'),
    require('../../../assets/images/profile-1200w.webp'),
  ),
  salarySlip: tile(
    require('../../../assets/images/salary_slip_image-400w.webp'),
    require('../../../assets/images/salary_slip_image-800w.webp'),
    require('../../../assets/images/salary_slip_image-1200w.webp'),
  ),
  schoolMessages: tile(
    require('../../../assets/images/school_messages-400w.webp'),
    require('../../../assets/images/school_messages-800w.webp'),
    require('../../../assets/images/school_messages-1200w.webp'),
  ),
  schoolNewsEvents: tile(
    require('../../../assets/images/school_news_events-400w.webp'),
    require('../../../assets/images/school_news_events-800w.webp'),
    require('../../../assets/images/school_news_events-1200w.webp'),
  ),
  studentAbsences: tile(
    require('../../../assets/images/student_absences-400w.webp'),
    require('../../../assets/images/student_absences-800w.webp'),
    require('../../../assets/images/student_absences-1200w.webp'),
  ),
  weeklyPlan: tile(
    require('../../../assets/images/weekly_plan-400w.webp'),
    require('../../../assets/images/weekly_plan-800w.webp'),
    require('../../../assets/images/weekly_plan-1200w.webp'),
  ),
} as const;
