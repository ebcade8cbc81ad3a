// The guest screens beyond the home (news, calendar, contact, settings, sign-in), fetched
// as one chunk: the page asks for it once the home is shown, so a tap finds them ready.
import { CalenderView } from './calender_view';
import { ContactUsView } from './contact_us_view';
import { EventDetailsView } from './event_details_view';
import { ForgetPasswordView } from './forget_password_view';
import { LoginView } from './login_view';
import { NewsAndEventsView } from './news_and_events_view';
import { PdfView } from './pdf_view';
import { SettingsView } from './settings_view';

export const guestScreens = {
  news_and_events_view: NewsAndEventsView,
  event_details_view: EventDetailsView,
  settings_view: SettingsView,
  login_view: LoginView,
  contact_us_view: ContactUsView,
  forget_password_view: ForgetPasswordView,
  calender_view: CalenderView,
  pdf: PdfView,
};
