// The pages behind the landing shell's bottom tabs. Each tab is a slot: a tab whose screen is
// not written yet shows nothing (the signed-out "Profile" tab shows the missing-route text).
// A page is loaded, in a chunk of its own, and drawn the first time its tab is shown; work of a
// tab that other screens rely on starts with the shell all the same (`startWithShell`).
//
// To plug a tab in, change only its slot, keeping it lazy so it loads in its own chunk:
//   home: { Page: lazyTab(() => import('../home_contents/home_tab_view'), (m) => <m.HomeTabView />) }
// The sign-in tab shows the sign-in screen without its own app bar:
//   login: { Page: lazyTab(() => import('../auth/login_view'), (m) => <m.LoginView showAppBar={false} />) }
import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { AppViewModels } from '../../config/providers';
import type { DashboardPage } from '../../viewmodels/dashboard_viewmodel';

/** A tab page in a chunk of its own, loaded the first time the tab is shown. */
export function lazyTab<M>(load: () => Promise<M>, build: (module: M) => ReactNode): ComponentType {
  return lazy(async () => {
    const module = await load();
    function LoadedTab() {
      return <>{build(module)}</>;
    }
    return { default: LoadedTab };
  });
}

export interface TabPage {
  /** The page, drawn the first time its tab is shown and kept from then on. */
  Page: ComponentType;
  /**
   * Loads that other screens rely on (e.g. whether a course is enrolled), started when the shell
   * is first shown even though the page itself is not drawn yet.
   */
  startWithShell?: (models: AppViewModels) => void;
}

export const tabPages: Record<DashboardPage, TabPage> = {
  // HomeTabView
  home: {
    Page: lazyTab(
      () => import('../home_contents/home_tab_view'),
      (m) => <m.HomeTabView />,
    ),
  },
  // MyCoursesTabView: the enrolled and saved courses answer course screens from the start.
  myCourses: {
    Page: lazyTab(
      () => import('../my_courses/my_courses_tab_view'),
      (m) => <m.MyCoursesTabView startedByShell />,
    ),
    startWithShell: (models) => models.myCourses.init(),
  },
  // CategoryView
  category: {
    Page: lazyTab(
      () => import('../home_contents/category_view'),
      (m) => <m.CategoryView />,
    ),
  },
  // ProfileTabView (signed in)
  profile: {
    Page: lazyTab(
      () => import('../profile/profile_tab_view'),
      (m) => <m.ProfileTabView />,
    ),
  },
  // LoginView with showAppBar false (signed out)
  login: {
    Page: lazyTab(
      () => import('../auth/login_view'),
      (m) => <m.LoginView showAppBar={false} />,
    ),
  },
};
