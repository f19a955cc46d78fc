// Search: a term typed and submitted, the search icon, or a suggestion chip finds courses; the
// results come page by page as the list is scrolled to its end.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { useEffect, useState } from 'react';
import { useApi } from '@/config/providers';
import { CourseType } from '@/shared/enums';
import { string } from '@/shared/strings';
import { SearchViewModel } from '@/viewmodels/search_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { FallbackWidget } from '@/widgets/fallback_widget';
import { EmptyListFallbackWidget } from '@/widgets/list_tiles/empty_list_fallback_widget';
import { useScrollBinding } from '@/widgets/scroll_binding';
import { TitledPage } from '@/widgets/titled_page_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import { preloadCourseDetails } from '@/views/course/open_course';
import { CourseList } from '@/views/home_contents/course_list';
import { ChoiceChipWidget } from './choice_chip_widget';

/**
 * Draws the found courses, or the empty-list fallback, in a box that scrolls by itself. The model
 * is read during the render and nothing is copied into local state, so a new page of courses shows
 * once this is rendered again.
 */
function Results({ model }: { model: SearchViewModel }) {
  // Ties the scrolling box to the model's scroll controller. The ref has to sit on the element
  // that really scrolls, otherwise the controller would follow a box that never moves.
  const attach = useScrollBinding(model.scrollController);
  const loading = model.isFirstPageLoading;
  // Runs once after the first mount, whatever is searched later. The function is handed to React
  // directly, so its return value counts as the effect's cleanup: it must return nothing or a
  // function, not a promise.
  useEffect(preloadCourseDetails, []);
  // `flex: 1` with `minHeight: 0` lets the box shrink below the height of its list, so the
  // overflow scrolls here instead of stretching the page. The same pair on the boxes around it
  // keeps that height limit unbroken.
  return (
    <FallbackWidget
      itemCount={model.courses.length}
      isLoading={loading}
      fallback={<EmptyListFallbackWidget />}
      builder={() => (
        <Box
          ref={attach}
          data-testid="search-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <CourseList
            courses={model.courses}
            type={CourseType.SEARCH}
            placeholders={6}
            isLoading={loading}
            ariaLabel={string.search}
          />
        </Box>
      )}
    />
  );
}

/**
 * Keeps the field and the chips in place above the results. The three ways to search enter the
 * model differently: submitting passes the typed text, the icon passes nothing and leaves the
 * model to use its field, and a chip passes itself.
 */
function SearchContents({ model }: { model: SearchViewModel }) {
  const theme = useTheme();
  return (
    <Unfocus>
      <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flexShrink: 0,
            px: '20px',
            pt: '16px',
            pb: '8px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <XTextFieldWidget
            controller={model.searchController}
            hint={string.searchCourseName}
            textAlign="start"
            ariaLabel={string.searchCourseName}
            onSubmitted={(text) => model.submitSearch(text)}
            suffixIcon={
              <ButtonBase
                aria-label={string.search}
                onClick={() => model.searchFromField()}
                sx={{ borderRadius: '50%', p: '4px' }}
              >
                <SearchRoundedIcon sx={{ color: theme.palette.text.disabled }} />
              </ButtonBase>
            }
          />
          <ChoiceChipWidget
            items={model.suggestions}
            onSelected={(chip) => model.searchSuggestion(chip)}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Results model={model} />
        </Box>
      </Box>
    </Unfocus>
  );
}

export function SearchView() {
  const api = useApi();
  // The initialiser function runs on the first render only, so the typed term and the results
  // survive later renders. A different `api` value afterwards would not reach this model.
  const [model] = useState(() => new SearchViewModel(api));
  // `BaseWidget` is given the model's start and end, `init` and `dispose`, while the title stays
  // outside it and does not depend on the model.
  return (
    <TitledPage title={string.search}>
      <BaseWidget
        model={model}
        onModelReady={(m) => m.init()}
        onDispose={(m) => m.dispose()}
        builder={(_context, m) => <SearchContents model={m} />}
      />
    </TitledPage>
  );
}
