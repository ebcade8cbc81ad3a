import { GeneralApi } from '@/api/general_api';
import { NotificationService } from '@/notification_service';
import { StateHolder } from './state_holder';

/** News, calendar, years, school messages, inbox and profile shared by every user. */
export class GeneralController extends StateHolder {
  /** Starts the sign-out request and does not wait for it. */
  logout(): void {
    void GeneralApi.logout(NotificationService.firebaseToken);
  }

  clear(): void {
    // Filled in with the shared features.
  }
}
