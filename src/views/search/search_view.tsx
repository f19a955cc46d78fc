// Search: a term typed and submitted, the search icon, or a suggestion chip finds courses; the
// results come page by page as the list is scrolled to its end.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { useCallback, useEffect, useState } from 'react';
import { useApi, useMyCoursesViewModel } from '../../config/providers';
import { useAppNavigator } from '../../routes/route_stack';
import { CourseType } from '../../shared/enums';
import { useScreenContext } from '../../shared/screen_context';
import { string } from '../../shared/strings';
import { SearchViewModel } from '../../viewmodels/search_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FallbackWidget } from '../../widgets/fallback_widget';
import { CourseItem } from '../../widgets/list_tiles/course_item_widget';
import { EmptyListFallbackWidget } from '../../widgets/list_tiles/empty_list_fallback_widget';
import { ListViewBuilder } from '../../widgets/list_view_builder_widget';
import { Unfocus } from '../../widgets/unfocus_widget';
import { XTextFieldWidget } from '../../widgets/x_text_field_widget';
import { openCourse, preloadCourseDetails } from '../course/open_course';
import { ChoiceChipWidget } from './choice_chip_widget';

function Results({ model }: { model: SearchViewModel }) {
  const navigator = useAppNavigator();
  const myCourses = useMyCoursesViewModel({ listen: false });
  const controller = model.scrollController;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element !== null) controller.attach(element);
    },
    [controller],
  );
  const loading = model.isFirstPageLoading;
  useEffect(preloadCourseDetails, []);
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
          <ListViewBuilder
            items={model.courses}
            scrollDirection="vertical"
            physics="never"
            spacing={16}
            padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 16 })}
            dummyCount={6}
            isLoading={loading}
            itemBuilder={(course) => <CourseItem course={course} type={CourseType.SEARCH} />}
            onTap={(course) => openCourse(navigator, myCourses, CourseType.SEARCH, course)}
            ariaLabel={string.search}
          />
        </Box>
      )}
    />
  );
}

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
  const context = useScreenContext();
  const [model] = useState(() => new SearchViewModel(api, context));
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <CustomAppBar
        title={string.search}
        showBackButton
        showCart={false}
        activeCart={false}
        elevated
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <BaseWidget
          model={model}
          onModelReady={(m) => m.init()}
          onDispose={(m) => m.dispose()}
          builder={(_context, m) => <SearchContents model={m} />}
        />
      </Box>
    </Box>
  );
}
