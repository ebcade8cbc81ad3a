// The screens every signed-in user has (mail, school messages, profile), fetched as
// one chunk when a signed-in user first needs one of them.
import { EmailDetailsView } from './email_details_view';
import { InboxView } from './inbox_view';
import { ProfileView } from './profile_view';
import { SchoolMessagesView } from './school_messages_view';

export const memberScreens = {
  inbox_view: InboxView,
  school_messages_view: SchoolMessagesView,
  profile_view: ProfileView,
  email_details: EmailDetailsView,
};
