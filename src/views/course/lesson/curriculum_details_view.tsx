// The lesson screen: the players of audio and video lessons, the current unit's title with its
// duration and "Add a note", the tabs "Course Content" / "Notes" over two swipeable pages, and a
// bottom bar that steps between units and marks the current one complete.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useEffect, useState } from 'react';
import { buildSettings } from '@/shared/build_settings';
import { useApi } from '@/config/providers';
import type { Note } from '@/models/curriculum_model';
import { Unit } from '@/models/curriculum_model';
import { useAppNavigator } from '@/routes/route_stack';
import { AnalyticsScreen, analyticsService } from '@/services/analytics_service';
import { MediaType } from '@/shared/enums';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import { CurriculumViewmodel } from '@/viewmodels/curriculum_viewmodel';
import type { RouteArgs } from '@/viewmodels/route_args';
import { BaseWidget } from '@/widgets/base_widget';
import { ButtonWidget } from '@/widgets/button_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import type { ListViewBuilderProps } from '@/widgets/list_view_builder_widget';
import { swipePagesSx, useSwipePages } from '@/widgets/swipe_pages';
import { PageFrame } from '@/views/shared/page_frame';
import { MediaPlayerView } from './media_player_view';
import { NoteField } from './note_field';
import { NoteItem } from './note_item';
import { UnitItem } from './unit_item';

/** How far apart the unit tiles are, for scrolling the list to a unit. */
const UNIT_TILE_EXTENT = 90;

export interface CurriculumDetailsViewProps {
  argument: RouteArgs['lessonDetailsView'];
}

/**
 * Owns the lesson's view-model and passes it down; the components below keep no lesson state of
 * their own and read everything from it, which is how the players, header, pages and bottom bar
 * stay in agreement.
 */
export function CurriculumDetailsView({ argument }: CurriculumDetailsViewProps) {
  const api = useApi();
  // The initializer runs on mount and not on later renders, so the view-model keeps its state
  // while the screen is open. A changed api or argument does not replace it; another lesson needs
  // a fresh mount.
  const [model] = useState(
    () =>
      new CurriculumViewmodel(api, argument, {
        videoHostRoot: buildSettings.videoHostRoot,
        // Plain http packages in development builds only (the demo back-end serves them so).
        allowPlainHttpPackages: import.meta.env.MODE !== 'production',
      }),
  );

  // The empty dependency list ties the report to the mount, so stepping between units inside the
  // screen does not report it again.
  useEffect(() => {
    analyticsService.setCurrentScreen(AnalyticsScreen.curriculum);
  }, []);

  // The start-up call is handed over as a callback and not made during render, where a repeated
  // render would repeat it.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => vm.onInit()}
      builder={(_context, vm) => <LessonLayout vm={vm} />}
    />
  );
}

/**
 * Both players are rendered whatever the media type, and the type merely decides which one is
 * hidden; for a type that is neither audio nor video both are. Rendering them conditionally
 * instead would run the cleanup in MediaPlayerView and detach the player at each change of type.
 */
function LessonLayout({ vm }: { vm: CurriculumViewmodel }) {
  const navigator = useAppNavigator();
  // Without a note the sheet opens for adding, with one that has an id for editing. The header
  // gets a wrapper that passes no argument, so nothing the button might hand its callback can be
  // mistaken for a note.
  const openNote = (note?: Note) => {
    void navigator.pushDialog(
      (close) => <NoteField model={vm} note={note} close={() => close()} />,
      { barrierColor: 'rgba(0, 0, 0, 0.12)', barrierDismissible: true },
    );
  };
  return (
    <PageFrame elevated={false} safeArea>
      <MediaPlayerView
        label="Audio player"
        controller={vm.audioPlayerController}
        hidden={vm.mediaType !== MediaType.AUDIO}
      />
      <MediaPlayerView
        label="Video player"
        controller={vm.videoPlayerController}
        hidden={vm.mediaType !== MediaType.VIDEO}
      />
      <LessonHeader vm={vm} onAddNote={() => openNote()} />
      <LessonPages vm={vm} onEditNote={openNote} />
      <LessonBottomBar vm={vm} />
    </PageFrame>
  );
}

function LessonHeader({ vm, onAddNote }: { vm: CurriculumViewmodel; onAddNote: () => void }) {
  const theme = useTheme();
  const unit = vm.unit;
  // A unit without an id means that none is chosen yet. The row with the duration and "Add a note"
  // then gives way to a 20 pixel gap, as a note needs a unit to belong to. The title falls back
  // separately, to the module's, whenever the unit has no title.
  const chosen = unit.id !== undefined;
  // May be undefined. The box for it is still drawn with empty text, because the row spreads its
  // children apart and the button would move to the left edge if it were the only child.
  const duration = vm.mediaUiData(unit).additional;
  return (
    <Box sx={{ bgcolor: 'background.paper', pt: '12px', flexShrink: 0 }}>
      <Box component="h1" sx={{ ...theme.typography.h4, m: 0, px: '20px' }}>
        {Parser.parseHtml(unit.title ?? vm.module.title)}
      </Box>
      {chosen ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: '20px',
            mt: '4px',
            mb: '12px',
          }}
        >
          <Box sx={{ ...theme.typography.subtitle1 }}>
            {duration !== undefined ? Parser.parseHtml(duration) : ''}
          </Box>
          <ButtonWidget
            label={string.addANote}
            onTap={onAddNote}
            dense
            fillColor="transparent"
            fontStyle={{ variant: 'subtitle1' }}
            contentSpacing={2}
            padding={EdgeInsets.symmetric({ vertical: 8, horizontal: 4 })}
            leading={style.image('assets/ic_note.svg', {
              size: 12,
              color: theme.palette.secondary.main,
              alt: '',
            })}
          />
        </Box>
      ) : (
        <Box sx={{ height: 20 }} />
      )}
      <Tabs
        value={vm.currentPage}
        onChange={(_, index: number) => vm.onPageChange(index, { fromTab: true })}
        variant="fullWidth"
        slotProps={{
          indicator: { sx: { height: 3, backgroundColor: theme.palette.secondary.main } },
        }}
        sx={{
          '& .MuiTab-root': { ...theme.typography.subtitle1, fontWeight: 600 },
          '& .MuiTab-root.Mui-selected': { color: theme.palette.text.primary },
        }}
      >
        <Tab label={string.courseContent} />
        <Tab label={string.notes} />
      </Tabs>
    </Box>
  );
}

/**
 * Both pages stay mounted side by side in one horizontal scroller, so each list survives a change
 * of page.
 */
function LessonPages({
  vm,
  onEditNote,
}: {
  vm: CurriculumViewmodel;
  onEditNote: (note: Note) => void;
}) {
  const theme = useTheme();
  // This index travels both ways: it tells the scroller which page to show, and the callback
  // reports the page a swipe arrived at. The tabs report with fromTab set and the swipe without
  // it, which lets the view-model tell the two apart.
  const page = vm.currentPage;
  // The pages follow the tabs (sliding after a tap, at once otherwise), and the tabs a swipe.
  const { ref: pagesRef, onScroll: onPagesScroll } = useSwipePages(
    page,
    (shown) => vm.onPageChange(shown),
    {
      smooth: vm.pageChangeFromTab,
    },
  );

  // A basis of 100% that neither grows nor shrinks makes a page exactly as wide as the scroller,
  // so the second starts one full width in. The zero minimums let a page be smaller than its
  // content; without them a long list would stretch the row instead of staying within the page
  // height.
  const pageSx = {
    flex: '0 0 100%',
    scrollSnapAlign: 'start',
    display: 'grid',
    gridTemplateRows: 'minmax(0, 1fr)',
    minWidth: 0,
  };
  // Tiles are compared with this unit by id and not by object identity, so a unit loaded again as
  // a new object still counts as the current one.
  const current = vm.unit;
  return (
    <Box
      ref={pagesRef}
      onScroll={onPagesScroll}
      sx={{ ...swipePagesSx, overscrollBehaviorX: 'contain' }}
    >
      <Box sx={pageSx} role="tabpanel" aria-label={string.courseContent}>
        <LessonList
          controller={vm.unitScrollController}
          itemExtent={UNIT_TILE_EXTENT}
          items={vm.units}
          itemBuilder={(item) => {
            // The builder may be called without an item; a blank unit lets the tile be drawn all
            // the same.
            const unit = item ?? new Unit();
            // Matching alone is not enough: two units that both lack an id could match each other,
            // and before a unit is chosen such tiles would be highlighted. Hence both ids must
            // also be non-empty.
            const selected =
              validator.isMatch(unit.id, current.id) &&
              validator.isNotEmpty(unit.id) &&
              validator.isNotEmpty(current.id);
            // For a learner who is not enrolled, a unit counts as open if free is exactly true;
            // false and undefined both show the lock. An enrolled learner sees no locks.
            const locked = !vm.isEnrolled && unit.free !== true;
            const ui = vm.mediaUiData(unit, { isSelected: selected });
            return (
              <UnitItem
                title={unit.title ?? ''}
                titleStyle={{ variant: 'body1' }}
                additional={ui.additional}
                leadingIcon={
                  locked ? (
                    <LockOutlined
                      aria-label="Locked"
                      sx={{
                        fontSize: 20,
                        color: selected ? theme.palette.primary.light : theme.palette.primary.main,
                      }}
                    />
                  ) : undefined
                }
                checkImage={
                  unit.completed === true ? 'assets/ic_checked.svg' : 'assets/ic_unchecked.svg'
                }
                checkLabel={unit.completed === true ? 'Completed' : 'Not completed'}
                icon={style.image(ui.icon, {
                  size: 18,
                  alt: '',
                  color: selected ? theme.palette.primary.light : theme.palette.lumora.icon,
                })}
                selected={selected}
                onTap={() => {
                  // This assignment is the whole selection. The header, the highlight and the
                  // players read the view-model, so they follow when it causes the next render.
                  vm.unit = unit;
                }}
              />
            );
          }}
        />
      </Box>
      <Box sx={pageSx} role="tabpanel" aria-label={string.notes}>
        <LessonList
          items={vm.notes}
          itemBuilder={(note) =>
            note === undefined ? null : (
              <NoteItem
                note={note}
                onEdit={onEditNote}
                onDelete={(target) => void vm.deleteNote(target.id)}
              />
            )
          }
        />
      </Box>
    </Box>
  );
}

/** A page's list: tiles 16 apart, 24 in from every side, never loading. */
function LessonList<T>(
  props: Pick<ListViewBuilderProps<T>, 'controller' | 'itemExtent' | 'items' | 'itemBuilder'>,
) {
  // The caller's props come first, so the fixed values after them would win. The notes page passes
  // neither controller nor extent, since nothing here scrolls it to a given note.
  return (
    <ListViewBuilder
      {...props}
      spacing={16}
      padding={EdgeInsets.all(24)}
      dummyCount={0}
      isLoading={false}
      scrollDirection="vertical"
    />
  );
}

/**
 * The bar does not track the position in the list: what "previous" does at the first unit and
 * "next" at the last is left to the view-model. The promise of markAsComplete is dropped, and its
 * outcome shows through the check icon of the unit's tile.
 */
function LessonBottomBar({ vm }: { vm: CurriculumViewmodel }) {
  const theme = useTheme();
  // The two growing buttons share the spare width equally and may shrink below their label's
  // width. The middle one keeps its natural size, which also holds it in the centre.
  const button = (label: string, image: string, action: () => void, grow: boolean) => (
    <ButtonWidget
      label={label}
      onTap={action}
      dense
      direction="vertical"
      contentSpacing={2}
      fillColor="transparent"
      fontStyle={{ variant: 'subtitle1' }}
      padding={EdgeInsets.all(8)}
      leading={style.image(image, { size: 16, color: theme.palette.secondary.main, alt: '' })}
      sx={grow ? { flex: 1, minWidth: 0 } : { flex: '0 0 auto' }}
    />
  );
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: 'background.paper',
        borderTop: `1px solid ${theme.palette.divider}`,
        flexShrink: 0,
      }}
    >
      {button(string.previous, 'assets/ic_previous.svg', () => vm.previous(), true)}
      {button(string.markAsComplete, 'assets/ic_mark.svg', () => void vm.markAsComplete(), false)}
      {button(string.next, 'assets/ic_next.svg', () => vm.next(), true)}
    </Box>
  );
}
