// The pages behind the landing shell's bottom tabs. Each tab is a slot: a tab whose screen is
// not written yet shows nothing (the signed-out "Profile" tab shows the missing-route text).
//
// To plug a tab in, change only its slot, keeping it lazy so it loads in its own chunk:
//   home: lazyTab(() => import('../home_contents/home_tab_view'), (m) => <m.HomeTabView />),
// The sign-in tab shows the sign-in screen without its own app bar:
//   login: lazyTab(() => import('../auth/login_view'), (m) => <m.LoginView showAppBar={false} />),
import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { DashboardPage } from '../../viewmodels/dashboard_viewmodel';

/** A tab page in a chunk of its own, loaded when the shell is first shown. */
export function lazyTab<M>(load: () => Promise<M>, build: (module: M) => ReactNode): ComponentType {
  return lazy(async () => {
    const module = await load();
    function LoadedTab() {
      return <>{build(module)}</>;
    }
    return { default: LoadedTab };
  });
}

export const tabPages: Record<DashboardPage, ComponentType> = {
  // HomeTabView
  home: lazyTab(
    () => import('../home_contents/home_tab_view'),
    (m) => <m.HomeTabView />,
  ),
  // MyCoursesTabView
  myCourses: lazyTab(
    () => import('../my_courses/my_courses_tab_view'),
    (m) => <m.MyCoursesTabView />,
  ),
  // CategoryView
  category: lazyTab(
    () => import('../home_contents/category_view'),
    (m) => <m.CategoryView />,
  ),
  // ProfileTabView (signed in)
  profile: lazyTab(
    () => import('../profile/profile_tab_view'),
    (m) => <m.ProfileTabView />,
  ),
  // LoginView with showAppBar false (signed out)
  login: lazyTab(
    () => import('../auth/login_view'),
    (m) => <m.LoginView showAppBar={false} />,
  ),
};
