// The app's main screen: the app bar with the cart button, the tab pages kept side by side
// (only the current one visible, the others keeping their state), the bottom tabs, and the
// offer banner while an offer is on. A tab's page is drawn the first time the tab is shown, so
// the first screen costs only the first tab.
import { Suspense, lazy, useState } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { ReactNode } from 'react';
import { useAppViewModels } from '@/config/providers';
import { string } from '@/shared/strings';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { DashBoardViewModel } from '@/viewmodels/dashboard_viewmodel';
import type { DashboardIcon } from '@/viewmodels/dashboard_viewmodel';
import { tabPages } from './tab_pages';

// The banner only shows once an offer has arrived, so it loads apart from the shell.
const OfferBanner = lazy(() =>
  import('./offer_banner').then((module) => ({ default: module.OfferBanner })),
);

const ICONS: Record<DashboardIcon, ReactNode> = {
  home: <HomeOutlined />,
  school: <SchoolOutlined />,
  tune: <TuneRounded />,
  person: <PersonOutline />,
};

/** The app-bar title: the app's name as two spans, its first word and the rest. */
export function AppName() {
  const name = string.appName;
  const space = name.indexOf(' ');
  const first = space < 0 ? name : name.slice(0, space);
  const rest = space < 0 ? '' : name.slice(space);
  return (
    <Box
      component="h1"
      sx={(theme) => ({ ...theme.typography.caption, m: 0, whiteSpace: 'nowrap' })}
    >
      <span>{first}</span>
      {rest ? <span>{rest}</span> : null}
    </Box>
  );
}

/** The tabs shown so far, the current one included: their pages are drawn and kept. */
function useShownTabs(current: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>([current]);
  // Kept while rendering, so a newly chosen tab's page is there in the same frame.
  if (!shown.includes(current)) setShown([...shown, current]);
  return shown.includes(current) ? shown : [...shown, current];
}

function LandingBody({ model }: { model: DashBoardViewModel }) {
  const shown = useShownTabs(model.currentIndex);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        titleWidget={<AppName />}
        showBackButton={false}
        showCart
        activeCart={false}
        elevated={model.currentIndex !== 0}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.pages.map((tab, index) => {
          const { Page } = tabPages[tab.page];
          const current = index === model.currentIndex;
          return (
            <Box
              key={tab.page}
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={!current || undefined}
              inert={!current}
              data-tab={tab.page}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                visibility: current ? 'visible' : 'hidden',
              }}
            >
              {shown.includes(index) ? (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              ) : null}
            </Box>
          );
        })}
      </Box>
      {model.showAdBanner ? (
        <Suspense fallback={null}>
          <OfferBanner model={model} />
        </Suspense>
      ) : null}
      <Paper
        elevation={4}
        square
        sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)', zIndex: 1 }}
      >
        <BottomNavigation
          value={model.currentIndex}
          onChange={(_event, index: number) => model.selectTab(index)}
          showLabels
        >
          {model.pages.map((tab) => (
            <BottomNavigationAction key={tab.page} label={tab.label} icon={ICONS[tab.icon]} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

export function LandingMainView({ initialIndex = 0 }: { initialIndex?: number }) {
  const [model] = useState(() => new DashBoardViewModel());
  const viewModels = useAppViewModels();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => {
        m.init(initialIndex);
        for (const tab of m.pages) tabPages[tab.page].startWithShell?.(viewModels);
      }}
      onDispose={(m) => m.dispose()}
      builder={(_context, m) => <LandingBody model={m} />}
    />
  );
}
