import { type ComponentType, useEffect, useState } from 'react';

import { ArLanguage, EnLanguage } from '@/locale/language';
import type { User, UserKind } from '@/models/users/user_model';
import { NotificationService } from '@/notification_service';
import { Settings } from '@/settings';
import { HomeView } from '@/views/home_view';
import { lazyScreen } from '@/views/res/lazy_screens';
import { sessionRestore } from '@/views/res/session_restore';
import { rootUiHost } from '@/views/res/ui_host';
import { useLanguage } from '@/views/res/use_language';
import { SessionWaitPage } from '@/views/widgets/session_wait_page';

/** Each kind's home, fetched with the screens of its kind when first shown. */
const HOMES: Readonly<Record<UserKind, ComponentType>> = {
  teacher: lazyScreen('teacher', 'teacher_home_view'),
  student: lazyScreen('student', 'student_home_view'),
  parent: lazyScreen('parent', 'parent_home_view'),
  employee: lazyScreen('employee', 'employee_home_view'),
};

function homeOf(user: User) {
  const Home = HOMES[user.kind];
  return <Home />;
}

/** What the last automatic sign-in gave, for the redraw that started it. */
interface Outcome {
  redraw: string;
  route: string | undefined;
}

/**
 * The first screen: restores the session at every redraw of the app (a language
 * switch included) and shows, in place, the home of the user's kind or the guest home.
 */
export function HomeViewFactory() {
  useLanguage();
  // Both tables' versions change exactly when the app redraws for a language switch.
  const redraw = `${EnLanguage.instance.version}:${ArLanguage.instance.version}`;
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);

  useEffect(() => {
    // Tapped notifications open their dialog through the root host, which outlives this screen.
    void NotificationService.instance.start(rootUiHost());
  }, []);

  useEffect(() => {
    let live = true;
    void sessionRestore.run().then((route) => {
      if (live) setOutcome({ redraw, route });
    });
    return () => {
      live = false;
    };
  }, [redraw]);

  if (outcome === undefined || outcome.redraw !== redraw) {
    return <SessionWaitPage />;
  }
  const user = Settings.currentUser;
  if (outcome.route !== undefined && user !== undefined) return homeOf(user);
  return <HomeView />;
}
