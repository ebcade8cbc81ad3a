// The screens every signed-in user has (mail, school messages, profile), fetched as
// one chunk when a signed-in user first needs one of them.
import { EmailDetailsView } from '@/views/email_details_view';
import { InboxView } from '@/views/inbox_view';
import { ProfileView } from '@/views/profile_view';
import { SchoolMessagesView } from '@/views/school_messages_view';

export const memberScreens = {
  inbox_view: InboxView,
  school_messages_view: SchoolMessagesView,
  profile_view: ProfileView,
  email_details: EmailDetailsView,
};
