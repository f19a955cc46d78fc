// The pages behind the landing shell's bottom tabs: Home, My Courses (signed in), Category and
// Profile (the sign-in screen, without its own app bar, when signed out). A page is loaded, in a
// chunk of its own, and drawn the first time its tab is shown; work of a tab that other screens
// rely on starts with the shell all the same (`startWithShell`).
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { AppViewModels } from '@/config/providers';
import type { DashboardPage } from '@/viewmodels/dashboard_viewmodel';
import { loadOnce } from '@/utils/load_once';

export interface TabPage {
  /** The page, drawn the first time its tab is shown and kept from then on. */
  Page: ComponentType;
  /**
   * Loads the page's chunk now (start-up does, for the tab the shell opens on): a page whose
   * chunk is there when it is first drawn is drawn at once, in the shell's own first frame.
   */
  preload: () => Promise<unknown>;
  /**
   * Loads that other screens rely on (e.g. whether a course is enrolled), started when the shell
   * is first shown even though the page itself is not drawn yet.
   */
  startWithShell?: (models: AppViewModels) => void;
}

/**
 * A tab page in a chunk of its own, loaded the first time the tab is shown (or preloaded). A page
 * whose chunk is not in yet is drawn the moment it arrives, not through a suspended render: React
 * holds suspended content back for a while after showing its fallback, and the shell's first tab
 * would wait for that too.
 */
export function lazyTab<M>(
  load: () => Promise<M>,
  build: (module: M) => ReactNode,
): Pick<TabPage, 'Page' | 'preload'> {
  const chunk = loadOnce(load);
  const preload = chunk.preload;
  function Page() {
    const [state, setState] = useState<{ module?: M; failure?: unknown }>(() => ({
      module: chunk.loaded(),
    }));
    useEffect(() => {
      if (state.module !== undefined || state.failure !== undefined) return undefined;
      let live = true;
      preload().then(
        (module) => live && setState({ module }),
        (failure: unknown) => live && setState({ failure: failure ?? new Error('not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    // A chunk that cannot be loaded fails the page as a failed lazy page always has.
    if (state.failure !== undefined) throw state.failure;
    return state.module !== undefined ? <>{build(state.module)}</> : null;
  }
  return { Page, preload };
}

export const tabPages: Record<DashboardPage, TabPage> = {
  // HomeTabView
  home: lazyTab(
    () => import('@/views/home_contents/home_tab_view'),
    (m) => <m.HomeTabView />,
  ),
  // MyCoursesTabView: the enrolled and saved courses answer course screens from the start.
  myCourses: {
    ...lazyTab(
      () => import('@/views/my_courses/my_courses_tab_view'),
      (m) => <m.MyCoursesTabView startedByShell />,
    ),
    startWithShell: (models) => models.myCourses.init(),
  },
  // CategoryView
  category: lazyTab(
    () => import('@/views/home_contents/category_view'),
    (m) => <m.CategoryView />,
  ),
  // ProfileTabView (signed in)
  profile: lazyTab(
    () => import('@/views/profile/profile_tab_view'),
    (m) => <m.ProfileTabView />,
  ),
  // LoginView with showAppBar false (signed out)
  login: lazyTab(
    () => import('@/views/auth/login_view'),
    (m) => <m.LoginView showAppBar={false} />,
  ),
};
